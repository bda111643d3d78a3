/** The body's text with its selection; a start below zero means the field has no selection yet. */
export interface MarkdownBody {
  text: string;
  selection: { start: number; end: number };
}

/** The start of a body that was never focused: every insertion goes to the end of the text. */
export const NO_SELECTION = { start: -1, end: -1 } as const;

/** The range an insertion replaces: the selection, or the end of the text when there is none. */
function rangeOf({ text, selection }: MarkdownBody): { start: number; end: number } {
  if (selection.start < 0) return { start: text.length, end: text.length };
  const start = Math.min(selection.start, selection.end, text.length);
  const end = Math.min(Math.max(selection.start, selection.end), text.length);
  return { start, end };
}

const collapsed = (text: string, caret: number): MarkdownBody => ({
  text,
  selection: { start: caret, end: caret },
});

/**
 * Frames the selection with `prefix` and `suffix`. Without `newLine` the caret goes after the suffix; with it
 * the markup stands on lines of its own and the caret goes before the suffix.
 */
export function insertMarkdown(
  body: MarkdownBody,
  prefix: string,
  suffix: string,
  { newLine = false }: { newLine?: boolean } = {},
): MarkdownBody {
  const { text } = body;
  const { start, end } = rangeOf(body);
  const selected = text.slice(start, end);
  const before = text.slice(0, start);
  const after = text.slice(end);
  if (!newLine) {
    return collapsed(
      before + prefix + selected + suffix + after,
      start + prefix.length + selected.length + suffix.length,
    );
  }
  const lead = before !== '' && !before.endsWith('\n') ? '\n' : '';
  const trail = after !== '' && !after.startsWith('\n') ? '\n' : '';
  return collapsed(
    before + lead + prefix + selected + suffix + trail + after,
    start + lead.length + prefix.length + selected.length,
  );
}

/** A heading mark at the caret, on a line of its own: a mark in the middle of a line makes no heading. */
export function insertHeading(body: MarkdownBody, mark: string): MarkdownBody {
  const { start } = rangeOf(body);
  const before = body.text.slice(0, start);
  const lead = before !== '' && !before.endsWith('\n') ? '\n' : '';
  return insertMarkdown(body, lead + mark, '');
}

export const HEADING_MARKS = ['# ', '## ', '### '] as const;

export const TABLE_MARKDOWN =
  '\n| 列1 | 列2 | 列3 |\n| --- | --- | --- |\n| 内容1 | 内容2 | 内容3 |\n| 内容4 | 内容5 | 内容6 |\n';

export const RULE_MARKDOWN = '\n---\n';

/** A fenced block; the fence is longer than any run of backquotes in the code, so the code cannot close it. */
export function codeFence(language: string, code: string): string {
  const longestRun = Math.max(0, ...(code.match(/`+/g) ?? []).map((run) => run.length));
  const fence = '`'.repeat(Math.max(3, longestRun + 1));
  return `\n${fence}${language}\n${code}\n${fence}\n`;
}

/** A link or image address that stays one destination whatever it holds (")", blanks, "<"). */
export function linkDestination(address: string): string {
  if (!/[\s()<>]/.test(address)) return address;
  return `<${address.replace(/[<>\n]/g, (char) => encodeURIComponent(char))}>`;
}

/** "[text](address)", the brackets of the text escaped so the link stays whole. */
export function linkMarkup(text: string, address: string): string {
  return `[${text.replace(/([\\[\]])/g, '\\$1')}](${linkDestination(address)})`;
}

export function imageMarkup(imageUrl: string): string {
  return `\n![image](${linkDestination(imageUrl)})\n`;
}

/** The selected text, or '' for a bare caret or a field never focused. */
export function selectedText({ text, selection }: MarkdownBody): string {
  if (selection.start < 0 || selection.start >= selection.end) return '';
  return text.slice(selection.start, selection.end);
}

/** A link over the selection replaces it (the caret after the link); without one it goes in at the caret. */
export function insertLink(body: MarkdownBody, text: string, address: string): MarkdownBody {
  const markup = linkMarkup(text, address);
  if (selectedText(body) === '') return insertMarkdown(body, markup, '');
  const { start, end } = body.selection;
  return collapsed(body.text.slice(0, start) + markup + body.text.slice(end), start + markup.length);
}
