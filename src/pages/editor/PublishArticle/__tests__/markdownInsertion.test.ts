/*
 * Checks the toolbar's text edits as pure functions from one body and selection to the next. A
 * small notation keeps the cases readable: `body` turns a marked string into text plus offsets, a
 * tool runs on it, and `shown` writes the caret back in for comparison. Where the exact characters
 * matter less than their meaning, the produced Markdown goes through the app's own parser, so a
 * heading, fence or link is proved to be read as one.
 */
import {
  codeFence,
  imageMarkup,
  insertHeading,
  insertLink,
  insertMarkdown,
  linkMarkup,
  NO_SELECTION,
  RULE_MARKDOWN,
  TABLE_MARKDOWN,
  type MarkdownBody,
} from '../markdownInsertion';
import { codeHighlighter } from '../../../../widgets/article/codeHighlighter';
import { parseMarkdown, type ASTNode } from '../../../../widgets/common/MarkdownView';
import { CODE_LANGUAGES } from '../CodeBlockDialog';

/** A body written with "|" for the caret, or "[" and "]" around the selection. */
function body(marked: string): MarkdownBody {
  // Brackets are looked for first and stripped as markers, so a starting text cannot hold literal
  // ones; expected results can, since `shown` does not parse them.
  if (marked.includes('[')) {
    const start = marked.indexOf('[');
    // One less, because removing "[" shifts everything behind it: in 'x [abc] y' the brackets sit
    // at 2 and 6, and the selection becomes 2 to 5 of 'x abc y'.
    const end = marked.indexOf(']') - 1;
    return { text: marked.replace('[', '').replace(']', ''), selection: { start, end } };
  }
  const caret = marked.indexOf('|');
  // No marker stands for a field never focused, which differs from a caret at 0: its start is -1
  // and insertions go to the end.
  if (caret === -1) return { text: marked, selection: NO_SELECTION };
  return { text: marked.replace('|', ''), selection: { start: caret, end: caret } };
}

/** The body shown with "|" at its (collapsed) caret. */
function shown({ text, selection }: MarkdownBody): string {
  // A single "|" can only show a caret, so a result that still spans a range fails here instead of
  // being drawn wrongly.
  expect(selection.start).toBe(selection.end);
  return text.slice(0, selection.start) + '|' + text.slice(selection.start);
}

/**
 * Lists each node before its children, so contents joined from the result stay in reading order.
 */
function nodesOf(nodes: ASTNode[]): ASTNode[] {
  return nodes.flatMap((node) => [node, ...nodesOf(node.children)]);
}

type Tool = (value: MarkdownBody) => MarkdownBody;
/**
 * Fixes the marks first and takes the body later, which lets a table row hold the tool itself.
 */
const wrap =
  (prefix: string, suffix: string, newLine = false): Tool =>
  (value) =>
    insertMarkdown(value, prefix, suffix, { newLine });

describe('toolbar insertions', () => {
  // Expected texts include the line breaks added around line marks. For the rule after 'text', one
  // break comes from leaving the line and one from the markup itself; the blank line between
  // matters, as Markdown reads dashes directly under text as a heading underline.
  it.each<[string, Tool, string, string]>([
    // emphasis: framed selection, caret after the closing mark
    ['bold, empty body', wrap('**', '**'), '|', '****|'],
    ['bold over a selection', wrap('**', '**'), 'x [abc] y', 'x **abc**| y'],
    ['italic mid-line', wrap('*', '*'), 'ab|cd', 'ab**|cd'],
    ['strike-through at line start', wrap('~~', '~~'), 'one\n|two', 'one\n~~~~|two'],
    ['highlight over a selection', wrap('==', '=='), '[hot]', '==hot==|'],
    ['inline code over a selection', wrap('`', '`'), 'run [ls] now', 'run `ls`| now'],
    // never focused: at the end of the text
    ['bold in a field never focused', wrap('**', '**'), 'text', 'text****|'],
    ['quote in a field never focused', wrap('> ', '', true), 'text', 'text\n> |'],
    // line marks: on lines of their own, caret before the suffix
    ['quote mid-line', wrap('> ', '', true), 'a|bc', 'a\n> |\nbc'],
    ['quote at line start', wrap('> ', '', true), 'one\n|two', 'one\n> |\ntwo'],
    ['quote over a selection', wrap('> ', '', true), 'say [hi] now', 'say \n> hi|\n now'],
    ['ordered list after a list', wrap('1. ', '', true), '1. a\n2. b|', '1. a\n2. b\n1. |'],
    ['bullet list, empty body', wrap('- ', '', true), '|', '- |'],
    ['task list at line start', wrap('- [ ] ', '', true), '|next', '- [ ] |\nnext'],
    ['rule at the end of a line', wrap(RULE_MARKDOWN, '', true), 'text|', 'text\n\n---\n|'],
    ['rule in an empty body', wrap(RULE_MARKDOWN, '', true), '|', '\n---\n|'],
    ['table keeps the selection after it', wrap(TABLE_MARKDOWN, ''), '[x]', `${TABLE_MARKDOWN}x|`],
    // headings start their own line
    ['heading at line start', (v) => insertHeading(v, '## '), 'one\n|two', 'one\n## |two'],
    ['heading mid-line', (v) => insertHeading(v, '# '), 'ab|cd', 'ab\n# |cd'],
    ['heading over a selection', (v) => insertHeading(v, '### '), 'x [title]', 'x \n### title|'],
    ['heading in an empty body', (v) => insertHeading(v, '# '), '|', '# |'],
  ])('%s', (_case, tool, before, after) => {
    expect(shown(tool(body(before)))).toBe(after);
  });

  it('draws a heading from a mark inserted mid-line', () => {
    // The text becomes 'intro\n# Title', so the first node is the paragraph and is skipped.
    const [, heading] = parseMarkdown(insertHeading(body('intro|Title'), '# ').text);
    expect(heading.type).toBe('heading1');
  });
});

describe('code fences', () => {
  // The fence is one backquote longer than the longest run inside, and at least three: runs of 0,
  // 3 and 5 give fences of 3, 4 and 6.
  it.each([
    ['plain code', 'dart', 'void main() {}', '\n```dart\nvoid main() {}\n```\n'],
    ['code holding a fence', 'markdown', '```js\nx\n```', '\n````markdown\n```js\nx\n```\n````\n'],
    ['code holding a longer run', 'plaintext', 'a ````` b', '\n``````plaintext\na ````` b\n``````\n'],
  ])('%s', (_case, language, code, fence) => {
    expect(codeFence(language, code)).toBe(fence);
  });

  it('keeps code with backquote fences inside one block', () => {
    const code = 'before\n```\nnot the end\n```\nafter';
    const blocks = parseMarkdown(codeFence('markdown', code));
    expect(blocks.filter((node) => node.type === 'fence')).toHaveLength(1);
    expect(blocks.find((node) => node.type === 'fence')?.content).toBe(`${code}\n`);
  });

  it('goes in at the caret, selected text after it', () => {
    // The suffix is empty, so the selected 'b' is kept and lands right behind the closing fence's
    // line break.
    const inserted = insertMarkdown(body('a[b]'), codeFence('go', 'x'), '');
    expect(inserted.text).toBe('a\n```go\nx\n```\nb');
  });

  it('writes only languages the article page highlights', () => {
    // Comparing the leftover entries with an empty list makes a failure name the unregistered
    // languages.
    const unknown = CODE_LANGUAGES.filter(({ value }) => !codeHighlighter.registered(value));
    expect(unknown).toEqual([]);
  });
});

describe('links and images', () => {
  it.each([
    ['a plain address', 'Zorvane', 'https://zorvane.dev/a', '[Zorvane](https://zorvane.dev/a)'],
    ['an address with ")"', 'wiki', 'https://x.dev/Foo_(bar)', '[wiki](<https://x.dev/Foo_(bar)>)'],
    ['an address with blanks', 'doc', 'https://x.dev/a b', '[doc](<https://x.dev/a b>)'],
    ['brackets in the text', 'a [b]', 'https://x.dev', '[a \\[b\\]](https://x.dev)'],
  ])('writes %s so it stays one link', (_case, text, address, markup) => {
    expect(linkMarkup(text, address)).toBe(markup);
    const links = nodesOf(parseMarkdown(markup)).filter((node) => node.type === 'link');
    expect(links).toHaveLength(1);
    // Decoding first lets an address with a blank match even where the parsed href carries it as
    // %20.
    expect(decodeURI(links[0].attributes.href)).toBe(address);
    expect(
      nodesOf(links[0].children)
        .map((node) => node.content)
        .join(''),
    ).toBe(text);
  });

  it.each<[string, string, string]>([
    ['replaces a selection, whatever the text', 'see [this] now', 'see [docs](https://x.dev)| now'],
    ['goes in at the caret', 'see | now', 'see [docs](https://x.dev)| now'],
  ])('%s', (_case, before, after) => {
    // Unlike the framing tools, a link drops the selected text: 'this' starts at 4, the markup is
    // 21 long, and the caret ends at 25.
    expect(shown(insertLink(body(before), 'docs', 'https://x.dev'))).toBe(after);
  });

  it('writes an uploaded picture with the alt text "image"', () => {
    expect(imageMarkup('/media/uploads/article/1-2.png')).toBe(
      '\n![image](/media/uploads/article/1-2.png)\n',
    );
  });
});
