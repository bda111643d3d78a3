/*
 * Checks the parts that frame a page: Screen, ScreenHeader, ScreenInset and QueryBoundary. The
 * first three are rendered inside a safe area with fixed insets, and their flattened styles are
 * compared with sums of those insets. QueryBoundary gets hand-made query objects, so no query
 * client is needed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppTheme } from '../../../theme/AppTheme';
import { ApiException } from '../../../utils/ApiException';
import { QueryBoundary, type QueryView } from '../QueryBoundary';
import { Screen } from '../Screen';
import { ScreenHeader } from '../ScreenHeader';
import { ScreenInset, type InsetEdge } from '../ScreenInset';

/**
 * The four values differ, so padding taken from the wrong edge gives a wrong number and not an
 * accidental match.
 */
const INSETS = { top: 24, bottom: 16, left: 4, right: 6 };

function renderInShell(node: React.ReactElement) {
  // Without initialMetrics the provider waits for a native measurement before it draws its
  // children, and none arrives in a test.
  return render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 412, height: 860 }, insets: INSETS }}>
      <PaperProvider theme={AppTheme.lightTheme}>{node}</PaperProvider>
    </SafeAreaProvider>,
  );
}

/**
 * Reads the merged style of one element; getByTestId throws when the ID is missing or used twice.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('Screen', () => {
  it('scrolls its children between a fixed header and footer, padded by the edges it keeps', async () => {
    await renderInShell(
      <Screen
        preset="scroll"
        edges={['top', 'bottom', 'left']}
        header={<Text>bar</Text>}
        footer={<Text>foot</Text>}
        background="surface"
        scrollTestID="scroll"
        testID="screen"
      >
        <Text>body</Text>
      </Screen>,
    );
    // The right edge isn't in the edges list, so its padding is 0 although the device inset is 6.
    expect(styleOf('screen')).toMatchObject({
      paddingTop: 24,
      paddingBottom: 16,
      paddingLeft: 4,
      paddingRight: 0,
    });
    // Being on screen isn't enough: the body has to be inside the scroll view and the bar and
    // footer outside it, or they would scroll away.
    const scroll = screen.getByTestId('scroll');
    expect(screen.getByText('body')).toBeOnTheScreen();
    expect(scroll).toContainElement(screen.getByText('body'));
    expect(scroll).not.toContainElement(screen.getByText('bar'));
    expect(scroll).not.toContainElement(screen.getByText('foot'));
    // The scrolled part is drawn on the page's ground too, as a page that is one scroll view is.
    const ground = AppTheme.lightTheme.colors.surface;
    expect(styleOf('screen').backgroundColor).toBe(ground);
    expect(styleOf('scroll').backgroundColor).toBe(ground);
  });
});

describe('ScreenHeader', () => {
  it('draws the slots in place of the arrow and under the bar', async () => {
    await renderInShell(
      <ScreenHeader
        left={<Text>取消</Text>}
        title="发布"
        right={<Text>更多</Text>}
        bottom={<Text testID="progress">progress</Text>}
        testID="header"
      />,
    );
    // showBack isn't passed, so it is the left slot alone that takes the arrow's place.
    expect(screen.queryByLabelText('返回')).toBeNull();
    for (const text of ['取消', '发布', '更多', 'progress']) expect(screen.getByText(text)).toBeOnTheScreen();
    // The title is the page's heading for assistive technology; the slots are not.
    expect(screen.getByRole('header')).toHaveTextContent('发布');
    expect(screen.getAllByRole('header')).toHaveLength(1);
    // The header adds the top inset to itself, so a page using it must not pad that edge again.
    expect(styleOf('header').paddingTop).toBe(24);
    expect(styleOf('header').backgroundColor).toEqual(expect.any(String));
  });

  it.each([
    ['transparent', undefined],
    ['overlay', 'absolute'],
  ] as const)('%s: no ground of its own, placed %s', async (variant, position) => {
    await renderInShell(<ScreenHeader variant={variant} showBack={false} title="扫一扫" testID="header" />);
    // Both variants leave the background unset so that what lies behind shows through; only the
    // overlay leaves the layout flow and takes no height.
    const style = styleOf('header');
    expect(style.backgroundColor).toBeUndefined();
    expect(style.position).toBe(position);
  });

  it('the app bar size keeps its hairline over its own height; the compact bar adds it under', async () => {
    await renderInShell(<ScreenHeader size="standard" shadow title="开源许可" testID="header" />);
    // The standard size must get no border width on its outer box, as that would make the bar
    // taller by a hairline. The compact bar below does take it there.
    expect(styleOf('header').borderBottomWidth).toBeUndefined();
    await renderInShell(<ScreenHeader shadow title="开源许可" testID="header" />);
    expect(styleOf('header').borderBottomWidth).toBe(StyleSheet.hairlineWidth);
  });

  // The navigator's own bar kept a long title clear of the arrow and the end slot, in from the wider side inset.
  it.each([
    ['the arrow', { title: '开源许可' }, 32],
    ['the arrow and an end slot', { title: '收藏集', right: <Text>+</Text> }, 32 + 16],
    ['no arrow', { title: '首页', showBack: false }, 16],
  ])('the app bar size ends a long title before the edges (%s)', async (_, props, side) => {
    await renderInShell(<ScreenHeader size="standard" {...props} />);
    // The width limit sits on a container around the title, so the search climbs from the text to
    // the nearest ancestor that sets maxWidth.
    let slot = screen.getByTestId('top-bar-title').parent;
    while (slot && StyleSheet.flatten(slot.props.style)?.maxWidth === undefined) slot = slot.parent;
    // Each side is kept clear by side plus the wider inset, 6 and not 4, and doubled so that the
    // title stays centred. With the arrow alone that is (32 + 6) * 2 = 76 off the window width;
    // with an end slot (48 + 6) * 2 = 108.
    expect(StyleSheet.flatten(slot?.props.style).maxWidth).toBe(
      Dimensions.get('window').width - (side + INSETS.right) * 2,
    );
    expect(screen.getByTestId('top-bar-title').props.numberOfLines).toBe(1);
  });

  it('tints the title on a bar of a colour the page fixes', async () => {
    await renderInShell(
      <ScreenHeader title="幸运抽奖" backgroundColor="#123456" tint="#ffffff" testID="header" />,
    );
    // The fixed colours are used as given, in place of the theme's.
    expect(styleOf('header').backgroundColor).toBe('#123456');
    expect(StyleSheet.flatten(screen.getByTestId('top-bar-title').props.style).color).toBe('#ffffff');
  });
});

describe('ScreenInset', () => {
  it.each<[readonly InsetEdge[], Partial<Record<InsetEdge, number>>, object]>([
    [['bottom'], { bottom: 10 }, { paddingBottom: 26 }],
    [[], { bottom: 8 }, { paddingBottom: 8 }],
    [['bottom', 'left', 'right'], {}, { paddingBottom: 16, paddingLeft: 4, paddingRight: 6 }],
    [['top'], {}, { paddingTop: 24 }],
  ])('edges %j with %j pad %j', async (edges, extra, padding) => {
    // An edge gives the device inset plus its extra: 16 + 10 = 26. With no edge listed the extra
    // still counts alone, so a bottom of 8 stays 8.
    await renderInShell(<ScreenInset edges={edges} extra={extra} testID="inset" />);
    const style = styleOf('inset');
    // toEqual rather than toMatchObject, so padding on an edge that wasn't asked for fails the
    // test.
    expect(style).toEqual(padding);
  });
});

describe('QueryBoundary', () => {
  // A query that has settled on an error and holds no data; each test passes its own refetch.
  const failed = (refetch: () => void): QueryView<string> => ({
    data: undefined,
    error: ApiException.invalid('请求失败: Connection refused'),
    isPending: false,
    refetch,
  });

  it('hands a failure with nothing to show to renderError, whose retry asks again', async () => {
    const refetch = jest.fn();
    await renderInShell(
      <QueryBoundary
        query={failed(refetch)}
        renderError={(error, retry) => (
          <Text onPress={retry}>{`加载失败 ${error instanceof ApiException ? 'titled' : ''}`}</Text>
        )}
      >
        {(data) => <Text>{data}</Text>}
      </QueryBoundary>,
    );
    // The page's renderError replaces the default error view, so the default "重试" must not appear
    // beside it.
    expect(screen.queryByText('重试')).toBeNull();
    // The word "titled" is drawn only if the error arrived as an ApiException, so finding it also
    // shows that the object was handed on unchanged in type.
    await fireEvent.press(screen.getByText('加载失败 titled'));
    expect(refetch).toHaveBeenCalledTimes(1);
  });

  it('keeps an answer from before on screen when a refresh fails', async () => {
    const renderError = jest.fn(() => <Text>加载失败</Text>);
    // data is set after the spread and overrides its undefined, giving a query with both an error
    // and an earlier answer.
    await renderInShell(
      <QueryBoundary query={{ ...failed(jest.fn()), data: '旧的' }} renderError={renderError}>
        {(data) => <Text>{data}</Text>}
      </QueryBoundary>,
    );
    expect(screen.getByText('旧的')).toBeOnTheScreen();
    // An error alone doesn't decide what is drawn: while there is data, renderError isn't even
    // called.
    expect(renderError).not.toHaveBeenCalled();
  });
});
