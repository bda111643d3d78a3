import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { renderWithProviders } from '../../../../testing/renderWithProviders';
import { AppConfig } from '../../../config/AppConfig';
import { UrlHelper } from '../../../services/common/UrlHelper';
import { MarkdownView } from '../MarkdownView';

afterEach(() => jest.restoreAllMocks());

describe('MarkdownView', () => {
  it('renders GitHub-style Markdown and keeps raw HTML as literal text', async () => {
    await renderWithProviders(
      <MarkdownView content={'# 标题\n\n| a | b |\n|---|---|\n| 一 | ~~二~~ |\n\n<b onclick="x()">粗</b>'} />,
    );
    expect(screen.getByText('标题')).toBeTruthy();
    expect(screen.getByText('二')).toBeTruthy();
    expect(screen.getByText('<b onclick="x()">粗</b>')).toBeTruthy();
  });

  it('opens links through the external-link confirmation and never a script link', async () => {
    const launch = jest.spyOn(UrlHelper, 'launchUrl').mockResolvedValue();
    await renderWithProviders(
      <MarkdownView content={'[文档](https://docs.example/a) [坏](javascript:alert(1))'} />,
    );
    await fireEvent.press(screen.getByText('文档'));
    expect(launch.mock.calls).toEqual([['https://docs.example/a']]);
    expect(screen.queryByRole('link', { name: '坏' })).toBeNull();
  });

  it('loads relative images from the server and lets a page replace a builder', async () => {
    await renderWithProviders(
      <MarkdownView
        content={'![图](/media/a.png)\n\n```ts\nconst a = 1;\n```'}
        rules={{ fence: (node) => <Text key={node.key}>{`代码:${node.content.trim()}`}</Text> }}
      />,
    );
    expect(screen.getByLabelText('图').props.source).toEqual({ uri: `${AppConfig.apiRoot}/media/a.png` });
    expect(screen.getByText('代码:const a = 1;')).toBeTruthy();
  });

  it('draws a fence as one plain code block when the page brings no rule', async () => {
    await renderWithProviders(<MarkdownView content={'```ts\nconst a = 1;\nlet b = a;\n```'} />);
    expect(screen.getByText('const a = 1;\nlet b = a;')).toBeTruthy();
  });
});
