/** Plain digits below 10000, from there ten-thousands with one decimal ("1.2w"); no "k" step. */
export function formatProfileCount(n: number): string {
  if (n >= 10000) return `${(n / 10000).toFixed(1)}w`;
  return String(n);
}

/** The non-empty ones of position and company, in that order, joined by " @ ". */
export function jobLine(position: string | null | undefined, company: string | null | undefined): string {
  return [position, company].filter((part): part is string => !!part).join(' @ ');
}
