/** A key for one write the user asked for: a resent request with it finds what the first one made. */
export function newRequestId(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 12)}`;
}
