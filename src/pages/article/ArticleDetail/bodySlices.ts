import { parseMarkdown, type ASTNode } from '../../../widgets/common/MarkdownView';

/** A piece of source parsed at once ends at the first block boundary after this many characters… */
export const SECTION_CHARS = 2000;
/** …the first piece, about the first row's worth, so the first screen waits for little parsing… */
export const FIRST_SECTION_CHARS = 600;
/** …and is never longer than this: a longer block is cut (a code fence is closed there and reopened). */
export const MAX_SECTION_CHARS = 8000;
/** About how much one row of the article list draws, in source characters; the first row, less. */
export const SLICE_WEIGHT = 1500;
export const FIRST_SLICE_WEIGHT = 600;
/** Extra weight of the parts that draw far more than their text: a code card, a picture. */
const CARD_WEIGHT = 400;
const IMAGE_WEIGHT = 600;
const NODE_WEIGHT = 8;

/** A run of top-level Markdown blocks drawn as one row of the article list. */
export interface BodySlice {
  key: string;
  nodes: ASTNode[];
  weight: number;
}

interface OpenFence {
  char: string;
  length: number;
  /** The opening line, repeated when a long block is cut. */
  line: string;
}

const FENCE_OPEN = /^ {0,3}(`{3,}|~{3,})(.*)$/;
const REFERENCE_LINE = /^ {0,3}\[[^\]\n]+\]:.*$/gm;

function opensFence(line: string): OpenFence | null {
  const match = FENCE_OPEN.exec(line);
  if (!match) return null;
  const marker = match[1];
  // A backtick fence's info string never holds a backtick (that is inline code).
  if (marker[0] === '`' && match[2].includes('`')) return null;
  return { char: marker[0], length: marker.length, line: line.trimStart() };
}

function closesFence(line: string, fence: OpenFence): boolean {
  const trimmed = line.trim();
  return trimmed.length >= fence.length && /^(`+|~+)$/.test(trimmed) && trimmed[0] === fence.char;
}

const LIST_ITEM = /^([-+*]|\d{1,9}[.)])(\s|$)/;

/** Whether a new top-level block starts at `at` (after a blank line): not indented, and not a list's next item. */
function startsBlock(source: string, at: number): boolean {
  if (at >= source.length || /\s/.test(source[at])) return false;
  return !LIST_ITEM.test(source.slice(at, at + 12));
}

/**
 * Cuts a Markdown text into pieces that parse alone as they would in the whole text: a piece ends at a blank line
 * outside code, before a line that starts a new block, once it is `SECTION_CHARS` long (the first piece,
 * `firstChars`). A piece is at most `maxChars` long; a longer block is cut at a line (or, for one very long
 * line, at a space), a code fence being closed there and reopened in the next piece.
 */
export class MarkdownSections {
  private position = 0;
  private fence: OpenFence | null = null;
  private reopen = '';
  /** The length the next piece aims at: `firstChars` for the first, then `SECTION_CHARS`. */
  private aim: number;

  constructor(
    private readonly source: string,
    private readonly maxChars = MAX_SECTION_CHARS,
    firstChars = SECTION_CHARS,
  ) {
    this.aim = firstChars;
  }

  get done(): boolean {
    return this.position >= this.source.length;
  }

  next(): string | null {
    if (this.done) return null;
    const { source } = this;
    const start = this.position;
    let safeCut = -1;
    let i = start;
    while (i < source.length) {
      let lineEnd = source.indexOf('\n', i);
      if (lineEnd < 0) lineEnd = source.length;
      if (lineEnd - start > this.maxChars) {
        if (safeCut > start) return this.take(safeCut);
        if (i > start) return this.cut(i);
        return this.cut(this.cutInsideLine(start));
      }
      const line = source.slice(i, lineEnd).replace(/\r$/, '');
      if (this.fence) {
        if (closesFence(line, this.fence)) this.fence = null;
      } else {
        const opened = opensFence(line);
        if (opened) this.fence = opened;
        else if (line.trim() === '' && startsBlock(source, lineEnd + 1)) {
          safeCut = lineEnd + 1;
          if (safeCut - start >= this.aim) return this.take(safeCut);
        }
      }
      i = lineEnd + 1;
    }
    return this.take(source.length);
  }

  /** Ends the piece at a block boundary: nothing is open there. */
  private take(end: number): string {
    this.aim = SECTION_CHARS;
    const piece = this.reopen + this.source.slice(this.position, end);
    this.reopen = '';
    this.fence = null;
    this.position = end;
    return piece;
  }

  /** Ends the piece inside a block; an open fence is closed here and opened again in the next piece. */
  private cut(end: number): string {
    this.aim = SECTION_CHARS;
    let piece = this.reopen + this.source.slice(this.position, end);
    this.position = end;
    if (this.fence) {
      piece += `${piece.endsWith('\n') ? '' : '\n'}${this.fence.char.repeat(this.fence.length)}\n`;
      this.reopen = `${this.fence.line}\n`;
    } else {
      this.reopen = '';
    }
    return piece;
  }

  /** Where to cut a line longer than a piece: at the last space in its second half, else at the limit. */
  private cutInsideLine(start: number): number {
    const limit = start + this.maxChars;
    if (!this.fence) {
      const space = this.source.lastIndexOf(' ', limit);
      if (space > start + this.maxChars / 2) return space + 1;
    }
    return limit;
  }
}

/** About how much a block draws: its text, plus a fixed amount per element, code card and picture. */
export function nodeWeight(node: ASTNode): number {
  let weight = NODE_WEIGHT + node.content.length;
  if (node.type === 'fence' || node.type === 'code_block') weight += CARD_WEIGHT;
  if (node.type === 'image') weight += IMAGE_WEIGHT;
  for (const child of node.children) weight += nodeWeight(child);
  return weight;
}

/**
 * Parses an article body a piece at a time into rows of about `SLICE_WEIGHT`, so no single step (parsing, or
 * drawing one row) takes long, whatever the body holds.
 */
export class BodyBuilder {
  private readonly sections: MarkdownSections;
  private readonly env: object = {};
  private count = 0;

  constructor(source: string, maxChars = MAX_SECTION_CHARS) {
    this.sections = new MarkdownSections(source, maxChars, FIRST_SECTION_CHARS);
    // Link references may be defined after their use: read every definition first.
    const references = source.includes(']:') ? source.match(REFERENCE_LINE) : null;
    if (references) parseMarkdown(references.join('\n'), this.env);
  }

  get done(): boolean {
    return this.sections.done;
  }

  /** Parses pieces until `budgetMs` has passed (at least one piece) and returns their rows. */
  take(budgetMs: number): BodySlice[] {
    const started = Date.now();
    const slices: BodySlice[] = [];
    let nodes: ASTNode[] = [];
    let weight = 0;
    const close = () => {
      if (nodes.length === 0) return;
      slices.push({ key: `body-${this.count++}`, nodes, weight });
      nodes = [];
      weight = 0;
    };
    do {
      const section = this.sections.next();
      if (section === null) break;
      for (const node of parseMarkdown(section, this.env)) {
        const nodeSize = nodeWeight(node);
        const limit = this.count === 0 ? FIRST_SLICE_WEIGHT : SLICE_WEIGHT;
        if (weight > 0 && weight + nodeSize > limit) close();
        nodes.push(node);
        weight += nodeSize;
      }
    } while (Date.now() - started < budgetMs);
    close();
    return slices;
  }
}
