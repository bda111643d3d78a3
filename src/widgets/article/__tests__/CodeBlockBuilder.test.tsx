/*
 * Renders Markdown fences and single code blocks under the light or dark theme and checks the
 * language label, the colours, tab and wrap handling, and the copy button. Colours are read by
 * walking the rendered text tree and are compared with the scheme objects themselves. Two sets of
 * Markdown rules are covered, and they use different light schemes but the same dark one. The
 * clipboard is mocked, and the reading settings are one shared instance, so a test that changes
 * them must put them back.
 */
import Markdown from '@ronradtke/react-native-markdown-display';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import React from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { ReadingSettingsService } from '../../../services/common/ReadingSettingsService';
import { AppTheme } from '../../../theme/AppTheme';
import { CodeBlock, CodeBlockBuilder, CodeElementBuilder } from '../CodeBlockBuilder';
import { atomOneDark, atomOneLight, github } from '../codeSchemes';

// Jest lifts this call above the imports, so the component also gets the mock. It resolves to
// true, as a successful copy does.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

function themed(node: React.ReactNode, dark = false) {
  return <PaperProvider theme={dark ? AppTheme.darkTheme : AppTheme.lightTheme}>{node}</PaperProvider>;
}

/** Colours of every highlighted span inside the code text. */
function spanColours(): string[] {
  // Only the parts of a rendered node that the walk reads; plain strings are the leaves.
  type Node = { props: { style?: unknown }; children: (Node | string)[] };
  const out: string[] = [];
  const walk = (node: Node) => {
    for (const child of node.children) {
      if (typeof child === 'string') continue;
      // A span is recorded before the spans inside it. One whose style has no colour adds
      // undefined, so the list's length still counts every span.
      out.push((StyleSheet.flatten(child.props.style as object) as { color?: string })?.color as string);
      walk(child);
    }
  };
  // The walk starts at the outer text but records only its descendants, so the root colour never
  // appears in the list.
  walk(screen.getByTestId('code-text') as unknown as Node);
  return out;
}

const rootColour = () => StyleSheet.flatten(screen.getByTestId('code-text').props.style).color;

describe('CodeBlockBuilder', () => {
  it.each([
    ['light', false, atomOneLight],
    ['dark', true, atomOneDark],
  ])('highlights a python fence in the %s scheme with its label in capitals', async (_case, dark, scheme) => {
    // The sample holds one keyword, one string and one comment, and the text after the language
    // word checks that only the first word becomes the label.
    const source = '```python title="x"\ndef f():\n    return "hi"  # done\n```\n';
    await render(themed(<Markdown rules={CodeBlockBuilder.rules}>{source}</Markdown>, dark));
    expect(screen.getByTestId('code-language').props.children).toBe('PYTHON');
    // Other spans, such as the function's name, may add further colours, so the list need only
    // contain these three.
    expect(spanColours()).toEqual(
      expect.arrayContaining([scheme.keyword.color, scheme.string.color, scheme.comment.color]),
    );
    expect(rootColour()).toBe(scheme.root.color);
  });

  // An unknown language still gets its label but no colours; without an info word there is no
  // label either.
  it.each([
    ['no info word', '```\nx = 1\n```\n', null],
    ['an unknown language', '```zorvanescript\nx = 1\n```\n', 'ZORVANESCRIPT'],
  ])('shows a fence with %s unhighlighted', async (_case, source, label) => {
    await render(themed(<Markdown rules={CodeBlockBuilder.rules}>{source}</Markdown>));
    expect(screen.queryByTestId('code-language')?.props.children ?? null).toBe(label);
    // Unhighlighted code is one plain string inside the outer text, so there is no span to record.
    expect(spanColours()).toEqual([]);
  });

  it('draws an inline span inside its paragraph, not as a card', async () => {
    await render(themed(<Markdown rules={CodeBlockBuilder.rules}>{'Call `run()` now.'}</Markdown>));
    expect(screen.queryByTestId('code-block')).toBeNull();
    expect(screen.getByText('run()')).toBeTruthy();
  });

  it('shows tabs as eight spaces and follows the line-wrap setting', async () => {
    await ReadingSettingsService.instance.setCodeLineWrap(false);
    await render(themed(<CodeBlock code={'\tx'} language="" />));
    // With no language the children are an array holding the one expanded string, hence the array
    // here.
    expect(screen.getByTestId('code-text').props.children).toEqual(['        x']);
    expect(screen.getByTestId('code-scroller')).toBeTruthy();
    // The setting changes while the block is mounted, so this also checks that the block follows
    // it without a new render call.
    await act(() => ReadingSettingsService.instance.setCodeLineWrap(true));
    expect(screen.queryByTestId('code-scroller')).toBeNull();
    // Later tests share the settings instance, so wrapping is turned off again.
    await act(() => ReadingSettingsService.instance.setCodeLineWrap(false));
  });

  it('copies the whole code once, ignores taps for 2 s, then reads "复制" again', async () => {
    // The fake clock must be in place before the press starts the two-second timer.
    jest.useFakeTimers();
    try {
      await render(themed(<CodeBlock code={'line one\nline two'} language="bash" />));
      await act(async () => fireEvent.press(screen.getByTestId('code-copy')));
      expect(screen.getByText('已复制')).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByTestId('code-copy')));
      // The second press came while the button still read "已复制", so the count stays at one.
      expect(Clipboard.setStringAsync).toHaveBeenCalledTimes(1);
      expect(Clipboard.setStringAsync).toHaveBeenCalledWith('line one\nline two');
      // 1999 ms is still inside the wait, and the single millisecond after it completes the 2000.
      await act(async () => jest.advanceTimersByTime(1999));
      expect(screen.getByText('已复制')).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(1));
      expect(screen.getByText('复制')).toBeTruthy();
    } finally {
      // Runs even when an expectation fails, so the fake clock does not leak into later tests.
      jest.useRealTimers();
    }
  });
});

describe('CodeElementBuilder', () => {
  // Plaintext is a registered grammar, yet its fence shows no label, just like a fence without an
  // info word.
  it.each([
    ['a labelled fence', '```python\nx = "a"\n```\n', 'PYTHON'],
    ['an unlabelled fence', '```\nx\n```\n', null],
    ['a plaintext fence', '```plaintext\nx\n```\n', null],
  ])('shows %s on a card of the code scheme of the theme', async (_case, source, strip) => {
    // Each pass renders anew, and screen then refers to the latest render.
    for (const [dark, scheme] of [
      [false, github],
      [true, atomOneDark],
    ] as const) {
      await render(themed(<Markdown rules={CodeElementBuilder.rules}>{source}</Markdown>, dark));
      expect(screen.queryByTestId('code-language')?.props.children ?? null).toBe(strip);
      const code = StyleSheet.flatten(screen.getByTestId('code-text').props.style);
      expect(code).toMatchObject({ color: scheme.root.color, backgroundColor: scheme.root.backgroundColor });
      if (dark) {
        // No light strip behind the code on the dark card.
        const card = StyleSheet.flatten(screen.getByTestId('code-element').props.style);
        expect(card.backgroundColor).toBe(code.backgroundColor);
      }
    }
  });
});
