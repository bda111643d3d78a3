const PHONE_PATTERN = /^1[3-9]\d{9}$/;

/** Eleven digits, the first 1 and the second 3 to 9; callers pass the trimmed text. */
export function _isValidPhone(phone: string): boolean {
  return PHONE_PATTERN.test(phone);
}
