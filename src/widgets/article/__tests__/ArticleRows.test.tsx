/*
 * Renders single article rows and checks what a reader would see in them: the heat text, the rank
 * mark, the tag chips and the tag colours. Each case builds an article with only the fields it
 * needs. Expected theme colours are read from the light theme rather than written out, so a
 * palette change does not break these tests.
 */
import { screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { renderScreen } from '../../../../testing/renderScreen';
import { Article, ArticleTag } from '../../../models/Article';
import { AppTheme } from '../../../theme/AppTheme';
import { themeColors } from '../../../theme/ThemeExtension';
import { ArticleItem } from '../ArticleItem';
import { HotArticleItem } from '../HotArticleItem';

const light = themeColors(AppTheme.lightTheme);
const tag = (name: string, color: string | null = null) => new ArticleTag({ id: name, name, color });
/**
 * A style prop may be an array, nested or absent; flattening gives one object in which later
 * entries win, and the fallback lets a missing style be read like an empty one.
 */
const styleOf = (element: { props: { style?: StyleProp<TextStyle> } }) =>
  StyleSheet.flatten(element.props.style) ?? {};

describe('HotArticleItem', () => {
  // The counts sit at the edges of the format: 9999 is the last one shown in full, and 99999
  // checks the carry, since (99999 + 500) / 1000 floors to 100 tenths and so gives "10.0w".
  it.each([
    [9999, '9999 热度'],
    [10000, '1.0w 热度'],
    [15550, '1.6w 热度'],
    [99999, '10.0w 热度'],
  ])('shows %d views as "%s"', async (viewCount, heat) => {
    await renderScreen(<HotArticleItem article={new Article({ id: '1', viewCount })} rank={5} />);
    expect(screen.getByText(heat)).toBeTruthy();
  });

  it.each([
    [1, [0xffff2c3c, 0xffff7d00]],
    [2, [0xffff7d00, 0xffffbd2e]],
    [3, [0xffffbd2e, 0xffffe456]],
  ])('marks rank %d with its gradient badge', async (rank, gradient) => {
    await renderScreen(<HotArticleItem article={new Article({ id: '1' })} rank={rank} />);
    const badge = screen.getByTestId('hot-rank-badge');
    // The gradient view takes its colours as ARGB numbers.
    expect(badge.props.colors).toEqual(gradient);
    expect(within(badge).getByText(String(rank))).toBeTruthy();
    expect(screen.queryByTestId('hot-rank-number')).toBeNull();
  });

  // Rank 4 is the first one past the three gradients above, so it pins where the badge stops.
  it('shows rank 4 as a grey number without a badge', async () => {
    await renderScreen(<HotArticleItem article={new Article({ id: '1' })} rank={4} />);
    expect(screen.queryByTestId('hot-rank-badge')).toBeNull();
    const number = screen.getByTestId('hot-rank-number');
    expect(number).toHaveTextContent('4');
    expect(styleOf(number)).toMatchObject({ color: light.textTertiary, fontStyle: 'italic' });
  });
});

describe('ArticleItem tags', () => {
  it.each([
    ['five tags', ['a', 'b', 'c', 'd', 'e'], ['a', 'b', 'c']],
    ['two tags', ['a', 'b'], ['a', 'b']],
    ['no tags', [], []],
  ])('shows at most three chips: %s', async (_name, names, shown) => {
    await renderScreen(
      <ArticleItem article={new Article({ id: '1', tags: names.map((name) => tag(name)) })} />,
    );
    // The pattern matches any non-empty text, so the chips' names are read in drawn order and the
    // comparison checks order as well as number. The queryAll form returns an empty list instead
    // of throwing, which the case without tags needs.
    expect(
      screen.queryAllByTestId('article-tag').map((chip) => within(chip).getByText(/./).props.children),
    ).toEqual(shown);
  });

  // The fill is the text colour at 10 % opacity: 0.1 of 255 rounds to 26, which is 1a in hex. The
  // upper-case input comes out in lower case, and "red" fails the "#RRGGBB" pattern, so it is
  // drawn like a tag without a colour.
  it.each([
    ['a colour', '#FF0000', { text: '#ff0000', fill: '#ff00001a' }],
    ['no colour', null, { text: light.textTertiary, fill: light.backgroundColor }],
    ['an unreadable colour', 'red', { text: light.textTertiary, fill: light.backgroundColor }],
  ])('draws a tag with %s', async (_name, color, expected) => {
    await renderScreen(<ArticleItem article={new Article({ id: '1', tags: [tag('标签', color)] })} />);
    const chip = screen.getByTestId('article-tag');
    expect(styleOf(chip).backgroundColor).toBe(expected.fill);
    expect(styleOf(within(chip).getByText('标签')).color).toBe(expected.text);
  });
});
