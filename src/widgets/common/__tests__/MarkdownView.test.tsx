/*
 * Covers Markdown both as drawn by MarkdownView and as cut into blocks by markdownBlockSources.
 * The drawing tests look at text, links, images and styles on screen. The cutting tests parse each
 * block alone and compare the node types with a parse of the whole text, since a cut in the wrong
 * place would change what is drawn.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { renderScreen } from '../../../../testing/renderScreen';
import { AppConfig } from '../../../config/AppConfig';
import { UrlHelper } from '../../../services/common/UrlHelper';
import { markdownBlockSources, MarkdownView, parseMarkdown } from '../MarkdownView';

// Puts the real UrlHelper.launchUrl back after the test that spies on it.
afterEach(() => jest.restoreAllMocks());

describe('MarkdownView', () => {
  it('renders GitHub-style Markdown and keeps raw HTML as literal text', async () => {
    await renderScreen(
      <MarkdownView content={'# 标题\n\n| a | b |\n|---|---|\n| 一 | ~~二~~ |\n\n<b onclick="x()">粗</b>'} />,
    );
    expect(screen.getByText('标题')).toBeTruthy();
    expect(screen.getByText('二')).toBeTruthy();
    expect(screen.getByText('<b onclick="x()">粗</b>')).toBeTruthy();
  });

  it('opens links through the external-link confirmation and never a script link', async () => {
    // The resolved stub records the URL and keeps a press from opening anything.
    const launch = jest.spyOn(UrlHelper, 'launchUrl').mockResolvedValue();
    await renderScreen(<MarkdownView content={'[文档](https://docs.example/a) [坏](javascript:alert(1))'} />);
    await fireEvent.press(screen.getByText('文档'));
    expect(launch.mock.calls).toEqual([['https://docs.example/a']]);
    // The script link must not exist as a link at all, so there is nothing to press.
    expect(screen.queryByRole('link', { name: '坏' })).toBeNull();
  });

  it('loads relative images from the server and lets a page replace a builder', async () => {
    await renderScreen(
      <MarkdownView
        content={'![图](/media/a.png)\n\n```ts\nconst a = 1;\n```'}
        rules={{ fence: (node) => <Text key={node.key}>{`代码:${node.content.trim()}`}</Text> }}
      />,
    );
    // A path starting with a slash gets the API root put in front, because a native image source
    // needs a full address.
    expect(screen.getByLabelText('图').props.source).toEqual({ uri: `${AppConfig.apiRoot}/media/a.png` });
    expect(screen.getByText('代码:const a = 1;')).toBeTruthy();
  });

  it.each([
    ['take the paragraph size', {}, { fontSize: 15, lineHeight: 24 }],
    ['keep a size the page sets', { list_item: { fontSize: 13 } }, { fontSize: 13, lineHeight: 24 }],
  ])('list items %s', async (_case, own, expected) => {
    // The page's own styles are spread beside the paragraph style and merged per property: a
    // list_item with only fontSize 13 still takes lineHeight 24 from the paragraph.
    await renderScreen(
      <MarkdownView
        content={'一段\n\n- 第一项\n- 第二项\n\n1. 步骤'}
        style={{ paragraph: { fontSize: 15, lineHeight: 24 }, ...own }}
      />,
    );
    for (const item of ['第一项', '第二项', '步骤']) {
      expect(StyleSheet.flatten(screen.getByText(item).props.style)).toMatchObject(expected);
    }
  });

  it('shows a single line break inside a paragraph as a space', async () => {
    await renderScreen(<MarkdownView content={'第一行\n第二行'} testID="help" />);
    expect(screen.getByTestId('help')).toHaveTextContent('第一行 第二行');
  });

  it('draws a fence as one plain code block when the page brings no rule', async () => {
    await renderScreen(<MarkdownView content={'```ts\nconst a = 1;\nlet b = a;\n```'} />);
    // The text ends at the last character of code: the newline before the closing fence is not
    // drawn.
    expect(screen.getByText('const a = 1;\nlet b = a;')).toBeTruthy();
  });
});

describe('markdownBlockSources', () => {
  it.each([
    ['paragraphs and a heading', '# 标题\n\n一段\n接着\n\n二段', ['# 标题', '一段\n接着', '二段']],
    ['a fence with blank lines inside', '前\n\n```js\na\n\nb\n```\n后', ['前', '```js\na\n\nb\n```', '后']],
    ['a loose list', '- a\n\n- b\n\n> 引用', ['- a\n\n- b', '> 引用']],
    ['a reference definition', '[文档][d]\n\n[d]: https://x.dev', ['[文档][d]']],
  ])('cuts %s into blocks that draw as in the whole text', (_case, source, blocks) => {
    // One env goes to both the cut and the parses of single blocks. The [d] definition gets no
    // block of its own, so a block parsed alone can find it only through what the env carries.
    const env = {};
    expect(markdownBlockSources(source, env)).toEqual(blocks);
    const alone = blocks.flatMap((block) => parseMarkdown(block, env).map((node) => node.type));
    // The whole text is parsed with a fresh env, so this side owes nothing to the cut.
    expect(alone).toEqual(parseMarkdown(source, {}).map((node) => node.type));
  });
});
