/*
 * Defines the colour schemes for highlighted code as flat maps from a class name, without its
 * "hljs-" prefix, to a text style. A small builder expands groups of names that share a style into
 * one entry per name. The renderer looks up each span here and draws the outer text from "root"; a
 * name without an entry gives undefined, and the span keeps the style of the text around it. The
 * schemes are built once at load, so their identity is stable and memoised highlighting is not
 * redone on their account.
 */
import type { TextStyle } from 'react-native';

/** Highlight class name → text style; "root" holds the default colour and the code area's background. */
export type CodeScheme = Record<string, TextStyle>;

/**
 * The const assertion keeps the literal type; a plain string would not fit TextStyle's fontStyle.
 */
const italic = { fontStyle: 'italic' } as const;
const bold = { fontWeight: '700' } as const;

function scheme(root: TextStyle, groups: [string[], TextStyle][]): CodeScheme {
  const out: CodeScheme = { root, emphasis: italic, strong: bold };
  // Names in a group share one style object. A name listed again later replaces the earlier style
  // whole, without merging, and this holds for the three preset entries too.
  for (const [names, style] of groups) for (const name of names) out[name] = style;
  return out;
}

/**
 * A dotted key matches a span's first two classes: "hljs-title class_" finds "title.class_" and
 * gets #e6c07b, while "hljs-title function_" has no dotted entry and falls back to "title",
 * #61aeee.
 */
export const atomOneDark = scheme({ color: '#abb2bf', backgroundColor: '#282c34' }, [
  [['comment', 'quote'], { color: '#5c6370', ...italic }],
  [['doctag', 'keyword', 'formula'], { color: '#c678dd' }],
  [['section', 'name', 'selector-tag', 'deletion', 'subst'], { color: '#e06c75' }],
  [['literal'], { color: '#56b6c2' }],
  [['string', 'regexp', 'addition', 'attribute', 'meta-string'], { color: '#98c379' }],
  [
    [
      'attr',
      'variable',
      'template-variable',
      'type',
      'selector-class',
      'selector-attr',
      'selector-pseudo',
      'number',
    ],
    { color: '#d19a66' },
  ],
  [['symbol', 'bullet', 'meta', 'selector-id', 'title'], { color: '#61aeee' }],
  [['link'], { color: '#61aeee', textDecorationLine: 'underline' }],
  [['built_in', 'title.class_', 'class'], { color: '#e6c07b' }],
]);

export const atomOneLight = scheme({ color: '#383a42', backgroundColor: '#fafafa' }, [
  [['comment', 'quote'], { color: '#a0a1a7', ...italic }],
  [['doctag', 'keyword', 'formula'], { color: '#a626a4' }],
  [['section', 'name', 'selector-tag', 'deletion', 'subst'], { color: '#e45649' }],
  [['literal'], { color: '#0184bb' }],
  [['string', 'regexp', 'addition', 'attribute', 'meta-string'], { color: '#50a14f' }],
  [
    [
      'attr',
      'variable',
      'template-variable',
      'type',
      'selector-class',
      'selector-attr',
      'selector-pseudo',
      'number',
    ],
    { color: '#986801' },
  ],
  [['symbol', 'bullet', 'meta', 'selector-id', 'title'], { color: '#4078f2' }],
  [['link'], { color: '#4078f2', textDecorationLine: 'underline' }],
  [['built_in', 'title.class_', 'class'], { color: '#c18401' }],
]);

/**
 * Keywords have the root colour and stand out by weight alone. The explicit normal weights keep a
 * nested span from inheriting bold from the span around it, and added or deleted lines set only a
 * background, so their text keeps the inherited colour.
 */
export const github = scheme({ color: '#333333', backgroundColor: '#f8f8f8' }, [
  [['comment', 'quote'], { color: '#999988', ...italic }],
  [['keyword', 'selector-tag'], { color: '#333333', ...bold }],
  [['subst'], { color: '#333333', fontWeight: 'normal' }],
  [['number', 'literal', 'variable', 'template-variable', 'tag attr'], { color: '#008080' }],
  [['string', 'doctag'], { color: '#dd1144' }],
  [['title', 'section', 'selector-id'], { color: '#990000', ...bold }],
  [['type', 'title.class_', 'class'], { color: '#445588', ...bold }],
  [['tag', 'name', 'attribute'], { color: '#000080', fontWeight: 'normal' }],
  [['regexp', 'link'], { color: '#009926' }],
  [['symbol', 'bullet'], { color: '#990073' }],
  [['built_in', 'builtin-name'], { color: '#0086b3' }],
  [['meta'], { color: '#999999', ...bold }],
  [['deletion'], { backgroundColor: '#ffdddd' }],
  [['addition'], { backgroundColor: '#ddffdd' }],
]);
