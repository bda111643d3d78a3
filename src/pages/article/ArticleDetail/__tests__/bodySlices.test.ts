/*
 * Exercises the splitting of long Markdown articles into pieces and rows, using the real parser
 * rather than a stub. Two helpers drain the classes under test, and the tests compare what comes
 * out with the source or with a parse of the whole text. A shared sample document mixes blocks
 * that hold blank lines of their own with a link whose definition comes last. Further tests use
 * oversized lines, long code and very long bodies to check the size limits.
 */
import { parseMarkdown, type ASTNode } from '../../../../widgets/common/MarkdownView';
import {
  BodyBuilder,
  FIRST_SECTION_CHARS,
  MAX_SECTION_CHARS,
  MarkdownSections,
  SECTION_CHARS,
  SLICE_WEIGHT,
  nodeWeight,
  type BodySlice,
} from '../bodySlices';

/**
 * Passing undefined for a size keeps the class default, so a test can change the first piece's aim
 * alone.
 */
function allSections(source: string, maxChars?: number, firstChars?: number): string[] {
  const sections = new MarkdownSections(source, maxChars, firstChars);
  const out: string[] = [];
  for (let piece = sections.next(); piece !== null; piece = sections.next()) out.push(piece);
  return out;
}

function allSlices(source: string): BodySlice[] {
  const builder = new BodyBuilder(source);
  const slices: BodySlice[] = [];
  // Ends because each `take` consumes at least one piece, even when its time budget is already
  // spent.
  while (!builder.done) slices.push(...builder.take(50));
  return slices;
}

/** Block types and texts, without the renderer's generated keys. */
function outline(nodes: ASTNode[]): unknown[] {
  return nodes.map((node) => [node.type, node.content, outline(node.children)]);
}

/**
 * The code, list and indented entries contain blank lines where a cut would change the parse. The
 * link definition must stay last: the code below picks it out by that position.
 */
const blocks = [
  '# 标题',
  '> 引用的第一段\n> 引用的第二行',
  '正文第一段，**加粗**和 `行内代码`，还有[链接][docs]。',
  '```ts\nconst a = 1;\n\nconst b = 2;\n```',
  '- 一\n- 二\n\n- 三',
  '1. 第一步\n2. 第二步',
  '| a | b |\n|---|---|\n| 1 | 2 |',
  '    缩进的代码\n\n    还是代码',
  '![图](/media/a.png)',
  '[docs]: https://docs.example/guide',
];
const document = Array.from({ length: 200 }, (_, i) => blocks[i % (blocks.length - 1)]).join('\n\n');
const withReference = `${document}\n\n${blocks[blocks.length - 1]}\n`;

describe('MarkdownSections', () => {
  it('cuts between blocks only, so the pieces parse as the whole text does', () => {
    const pieces = allSections(withReference);
    // With a single piece the comparisons below would pass without testing any cut.
    expect(pieces.length).toBeGreaterThan(1);
    expect(pieces.join('')).toBe(withReference);
    const env = {};
    // Fills `env` with the definition first, since pieces parsed before the last one could not
    // otherwise resolve their links.
    parseMarkdown(blocks[blocks.length - 1], env);
    expect(outline(pieces.flatMap((piece) => parseMarkdown(piece, env)))).toEqual(
      outline(parseMarkdown(withReference)),
    );
  });

  it('ends the first piece after a row’s worth of text, the later ones after a full piece', () => {
    const [first, second, ...rest] = allSections(withReference, undefined, FIRST_SECTION_CHARS);
    expect(first.length).toBeGreaterThanOrEqual(FIRST_SECTION_CHARS);
    expect(first.length).toBeLessThan(SECTION_CHARS / 2);
    expect(second.length).toBeGreaterThanOrEqual(SECTION_CHARS);
    expect([first, second, ...rest].join('')).toBe(withReference);
  });

  it('closes a code block longer than a piece and opens it again with its language, keeping every line', () => {
    const lines = Array.from({ length: 2000 }, (_, i) => `line(${i});`);
    const source = `前言\n\n\`\`\`python\n${lines.join('\n')}\n\`\`\`\n\n结尾\n`;
    const pieces = allSections(source);
    const nodes = pieces.flatMap((piece) => parseMarkdown(piece));
    const fences = nodes.filter((node) => node.type === 'fence');
    expect(fences.length).toBeGreaterThan(1);
    expect(fences.every((fence) => fence.sourceInfo === 'python')).toBe(true);
    expect(fences.map((fence) => fence.content).join('')).toBe(`${lines.join('\n')}\n`);
    expect(nodes.at(-1)?.type).toBe('paragraph');
    // The 20 covers the repeated opening line (10 characters here) and the added closing fence
    // (4).
    expect(pieces.every((piece) => piece.length <= MAX_SECTION_CHARS + 20)).toBe(true);
  });

  it.each([
    ['one line of words', 'word '.repeat(300_000)],
    ['one line without a space', 'x'.repeat(1_500_000)],
    ['a code line without a space', `\`\`\`\n${'y'.repeat(100_000)}\n\`\`\``],
  ])('cuts %s into pieces no longer than the limit', (_name, source) => {
    const pieces = allSections(source);
    expect(pieces.length).toBeGreaterThan(10);
    // A cut code line gains 9 characters: 4 to reopen, then a newline and a closing fence.
    expect(Math.max(...pieces.map((piece) => piece.length))).toBeLessThanOrEqual(MAX_SECTION_CHARS + 10);
  });
});

describe('BodyBuilder', () => {
  it('resolves a link whose reference is defined at the very end', () => {
    const [first] = allSlices(withReference);
    const link = JSON.stringify(first.nodes).includes('https://docs.example/guide');
    expect(link).toBe(true);
  });

  it('keeps rows small for a body of a thousand code blocks: a few cards per row', () => {
    const source = Array.from({ length: 1000 }, (_, i) => `\`\`\`js\nconst n${i} = ${i};\n\`\`\``).join(
      '\n\n',
    );
    const slices = allSlices(source);
    const cards = slices.map((slice) => slice.nodes.filter((node) => node.type === 'fence').length);
    expect(cards.reduce((sum, n) => sum + n, 0)).toBe(1000);
    // The last card weighs 8 + 18 + 400 = 426, so three make 1278 and a fourth would pass 1500.
    expect(Math.max(...cards)).toBeLessThanOrEqual(4);
  });

  it('parses a 1.5 M-character body a step at a time, the first step only a small part of it', () => {
    const paragraph = `${'长文正文，'.repeat(60)}\n\n`;
    const source = paragraph.repeat(Math.ceil(1_500_000 / paragraph.length));
    const builder = new BodyBuilder(source);
    // A zero budget still parses one piece. Paragraphs are 302 characters long, so it ends at 604,
    // after two of them.
    const first = builder.take(0);
    expect(builder.done).toBe(false);
    expect(first.reduce((sum, slice) => sum + slice.weight, 0)).toBeLessThan(10_000);
    const rest: BodySlice[] = [];
    while (!builder.done) rest.push(...builder.take(20));
    const rows = [...first, ...rest];
    expect(rows.reduce((sum, slice) => sum + slice.nodes.length, 0)).toBe(
      Math.ceil(1_500_000 / paragraph.length),
    );
    // No row draws much more than one row's worth, except a block that is heavier on its own.
    expect(rows.every((slice) => slice.nodes.length === 1 || slice.weight <= SLICE_WEIGHT)).toBe(true);
    // The builder numbers rows across calls, so keys from separate `take` calls must not collide.
    expect(new Set(rows.map((slice) => slice.key)).size).toBe(rows.length);
  });

  it('weighs a code card and a picture beyond their text', () => {
    const [text] = parseMarkdown('abc');
    const [code] = parseMarkdown('```\nabc\n```');
    const [picture] = parseMarkdown('![](/a.png)');
    // The margin of 300 sits below the fixed extras, 400 for a card and 600 for a picture, so
    // small changes in text weight don't matter.
    expect(nodeWeight(code)).toBeGreaterThan(nodeWeight(text) + 300);
    expect(nodeWeight(picture)).toBeGreaterThan(nodeWeight(text) + 300);
  });
});
