import React from 'react';
import { Platform, Text, type TextStyle } from 'react-native';
import { codeHighlighter } from './codeHighlighter';
import type { CodeScheme } from './codeSchemes';

export const MONOSPACE = Platform.select({ android: 'monospace', ios: 'Menlo', default: 'monospace' });

interface HastText {
  type: 'text';
  value: string;
}
interface HastElement {
  type: 'element';
  properties?: { className?: string[] };
  children: HastNode[];
}
type HastNode = HastText | HastElement | { type: string; children?: HastNode[] };

/** Tabs show as eight spaces. */
export function expandTabs(code: string): string {
  return code.replace(/\t/g, '        ');
}

/** The scheme entry of a highlight span ("hljs-title class_" → "title.class_", else its first class). */
function styleOf(classNames: string[] | undefined, scheme: CodeScheme): TextStyle | undefined {
  if (!classNames || classNames.length === 0) return undefined;
  const names = classNames.map((name) => name.replace(/^hljs-/, ''));
  if (names.length > 1 && scheme[`${names[0]}.${names[1]}`]) return scheme[`${names[0]}.${names[1]}`];
  return scheme[names[0]];
}

function renderNodes(nodes: HastNode[], scheme: CodeScheme, keyPrefix: string): React.ReactNode[] {
  return nodes.map((node, index) => {
    const key = `${keyPrefix}${index}`;
    if (node.type === 'text') return (node as HastText).value;
    const element = node as HastElement;
    return (
      <Text key={key} style={styleOf(element.properties?.className, scheme)}>
        {renderNodes(element.children ?? [], scheme, `${key}.`)}
      </Text>
    );
  });
}

/** Whether the highlighter knows this language id. */
export function isKnownLanguage(language: string): boolean {
  return language !== '' && codeHighlighter.registered(language);
}

interface HighlightedCodeProps {
  code: string;
  language: string;
  scheme: CodeScheme;
  style?: TextStyle;
  testID?: string;
}

/**
 * Code as styled text in the scheme's colours; an empty or unknown language gives plain "root" text. The text
 * draws at once and its colours in a deferred render, so a page of many blocks shows before they are highlighted.
 */
export function HighlightedCode({ code, language, scheme, style, testID }: HighlightedCodeProps) {
  const text = expandTabs(code);
  const highlightedLanguage = React.useDeferredValue(language, '');
  const children = React.useMemo(() => {
    if (!isKnownLanguage(highlightedLanguage)) return [text];
    try {
      return renderNodes(
        codeHighlighter.highlight(highlightedLanguage, text).children as HastNode[],
        scheme,
        '',
      );
    } catch {
      return [text];
    }
  }, [text, highlightedLanguage, scheme]);
  return (
    <Text
      testID={testID}
      style={[
        { color: scheme.root.color, backgroundColor: scheme.root.backgroundColor, fontFamily: MONOSPACE },
        style,
      ]}
    >
      {children}
    </Text>
  );
}
