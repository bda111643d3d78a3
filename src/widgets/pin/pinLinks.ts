/** Web addresses in a pin's text; each runs to the next white space. */
const LINK =
  /(https?:\/\/(?:www\.|(?!www))[a-zA-Z0-9][a-zA-Z0-9-]+[a-zA-Z0-9]\.[^\s]{2,}|www\.[a-zA-Z0-9][a-zA-Z0-9-]+[a-zA-Z0-9]\.[^\s]{2,}|https?:\/\/[^\s]+)/gi;

export interface TextRun {
  text: string;
  isLink: boolean;
}

/** How a pin's text is shown: the runs of the text block, and the first address, shown as a card. */
export interface PinText {
  runs: TextRun[];
  firstLink: string | null;
  /** The text is the first address alone (blanks aside): the card stands without a text block. */
  onlyLink: boolean;
}

export function parsePinText(content: string): PinText {
  const runs: TextRun[] = [];
  let firstLink: string | null = null;
  let position = 0;
  for (const match of content.matchAll(LINK)) {
    const start = match.index;
    const isFirst = firstLink === null;
    if (start > position) {
      const before = content.slice(position, start);
      // The card stands in for the first address, so the blank before it goes too.
      const text = isFirst ? before.trimEnd() : before;
      if (text !== '') runs.push({ text, isLink: false });
    }
    if (isFirst) firstLink = match[0];
    else runs.push({ text: match[0], isLink: true });
    position = start + match[0].length;
  }
  if (firstLink === null) return { runs: [{ text: content, isLink: false }], firstLink, onlyLink: false };
  if (position < content.length) runs.push({ text: content.slice(position), isLink: false });
  return { runs, firstLink, onlyLink: content.trim() === firstLink };
}

const WEB_SCHEME = /^https?:/i;

/** The host of "http(s)://authority/…", lower-cased; null when the authority does not parse. */
function hostOf(address: string): string | null {
  const afterScheme = address.replace(WEB_SCHEME, '');
  if (!afterScheme.startsWith('//')) return '';
  const authority = afterScheme.slice(2).split(/[/?#]/, 1)[0];
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  if (hostAndPort.startsWith('[')) {
    const end = hostAndPort.indexOf(']');
    if (end < 0) return null;
    const rest = hostAndPort.slice(end + 1);
    if (rest !== '' && !/^:\d*$/.test(rest)) return null;
    return hostAndPort.slice(0, end + 1).toLowerCase();
  }
  const colon = hostAndPort.indexOf(':');
  if (colon < 0) return hostAndPort.toLowerCase();
  if (!/^\d*$/.test(hostAndPort.slice(colon + 1))) return null;
  return hostAndPort.slice(0, colon).toLowerCase();
}

/** The link card's title: the address's host ("https://" assumed without a scheme), or "网页链接". */
export function linkCardTitle(address: string): string {
  const host = WEB_SCHEME.test(address) ? hostOf(address) : hostOf(`https://${address}`);
  return host ?? '网页链接';
}
