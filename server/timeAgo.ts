const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** Relative time as the app shows it ("刚刚", "5分钟前", "2小时前", "3天前", "2个月前", "1年前"); none gives "". */
export function timeAgo(iso: string | null, now = Date.now()): string {
  if (!iso) return '';
  const elapsed = Math.max(0, now - Date.parse(iso));
  if (elapsed < MINUTE) return '刚刚';
  if (elapsed < HOUR) return `${Math.floor(elapsed / MINUTE)}分钟前`;
  if (elapsed < DAY) return `${Math.floor(elapsed / HOUR)}小时前`;
  if (elapsed < 30 * DAY) return `${Math.floor(elapsed / DAY)}天前`;
  if (elapsed < 365 * DAY) return `${Math.floor(elapsed / (30 * DAY))}个月前`;
  return `${Math.floor(elapsed / (365 * DAY))}年前`;
}
