/*
 * Mounts the snack bar host beside small test screens and reads how far above the bottom edge the
 * bar sits, then which colour its words take. The test renderer measures nothing, so bar and sheet
 * heights arrive through hand-fired layout events and the keyboard's through emitted device
 * events. The host turns these into one bottom offset, which the tests read back from the tree. A
 * message is shown before each test, because the bar has to be in the tree before its place can be
 * read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { DeviceEventEmitter, StyleSheet, Text, View } from 'react-native';
import { renderScreen } from '../../../../testing/renderScreen';
import { SnackBarService } from '../../../services/common/SnackBarService';
import { AppTheme } from '../../../theme/AppTheme';
import { FAILURE_COLOR, WHITE } from '../../../theme/tokens';
import { ModalBottomSheet } from '../../sheet/ModalBottomSheet';
import { SnackBarHost, useSnackBarBottomInset, type BottomInsetOptions } from '../SnackBarHost';

function ScreenWithBar({ id, options }: { id: string; options?: BottomInsetOptions }) {
  const onLayout = useSnackBarBottomInset(options);
  return <View testID={id} onLayout={onLayout} />;
}

/**
 * The async act lets the state updates that follow the layout event settle, so the caller can read
 * the new offset straight away.
 */
async function layOut(id: string, height: number) {
  await act(async () => {
    fireEvent(screen.getByTestId(id), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height } },
    });
  });
}

/** How far above the bottom of the screen the snack bar sits. */
function snackBarBottom(): number {
  // Climbs from the bar to the nearest absolutely positioned ancestor with a numeric bottom. It
  // throws when there is none, since returning 0 would look like a bar resting at the bottom edge.
  let node = screen.getByTestId('snack-bar').parent;
  while (node) {
    const style = StyleSheet.flatten(node.props.style);
    if (style && style.position === 'absolute' && typeof style.bottom === 'number') return style.bottom;
    node = node.parent;
  }
  throw new Error('no positioned wrapper');
}

/**
 * Keys follow the ids, so dropping 'article-bar' unmounts that screen alone while 'main-bar' stays
 * mounted with the height it reported.
 */
function Screens({ shown }: { shown: string[] }) {
  return (
    <>
      {shown.map((id) => (
        <ScreenWithBar key={id} id={id} />
      ))}
    </>
  );
}

/** The host sits beside the navigator, as the app draws it. */
const withHost = { beside: <SnackBarHost /> };

beforeEach(() => {
  SnackBarService.show({ message: '已复制链接' });
});

describe('SnackBarHost above bottom bars', () => {
  it('floats above the bar of the screen shown last, and back down when the screens go', async () => {
    const view = await renderScreen(<Screens shown={['main-bar']} />, withHost);
    expect(snackBarBottom()).toBe(0);
    await layOut('main-bar', 56);
    expect(snackBarBottom()).toBe(56);

    await view.rerender(<Screens shown={['main-bar', 'article-bar']} />);
    await layOut('article-bar', 64);
    // The last bar counts alone: 64, not 56 + 64 = 120.
    expect(snackBarBottom()).toBe(64);

    await view.rerender(<Screens shown={['main-bar']} />);
    // No layout event is sent here, so the 56 has to be remembered from the first screen's earlier
    // one.
    expect(snackBarBottom()).toBe(56);
    await view.rerender(<Screens shown={[]} />);
    expect(snackBarBottom()).toBe(0);
  });

  it('takes the bar of a screen in a navigator into account only while that screen is focused', async () => {
    const view = await renderScreen(<ScreenWithBar id="covered-bar" />, withHost);
    await layOut('covered-bar', 56);
    expect(snackBarBottom()).toBe(56);
    await act(async () => view.navigation.navigate('Search'));
    expect(snackBarBottom()).toBe(0);
    await act(async () => view.navigation.goBack());
    // The covered screen regains its 56 without a new layout event, so losing focus must not
    // discard its height.
    expect(snackBarBottom()).toBe(56);
  });
});

/**
 * A height of 0 sends the hide event. The screen is taken as 800 high, so a keyboard of 320 has
 * its top edge at 480.
 */
async function keyboard(height: number) {
  await act(async () => {
    DeviceEventEmitter.emit(height > 0 ? 'keyboardDidShow' : 'keyboardDidHide', {
      endCoordinates: { height, screenX: 0, screenY: 800 - height, width: 400 },
    });
  });
}

describe('SnackBarHost above what the user needs next', () => {
  function Page({ sheetOpen, row }: { sheetOpen: boolean; row?: BottomInsetOptions }) {
    return (
      <>
        <ScreenWithBar id="page-bar" options={row} />
        <ModalBottomSheet visible={sheetOpen} onDismiss={() => {}} testID="sheet">
          <Text>举报</Text>
        </ModalBottomSheet>
      </>
    );
  }

  it('sits above an open sheet, whatever bar is laid out under it, and back on the bar once it closes', async () => {
    const view = await renderScreen(<Page sheetOpen />, withHost);
    await layOut('page-bar', 56);
    await layOut('sheet-sheet', 300);
    expect(snackBarBottom()).toBe(300);
    // The bar's new height does not move the snack bar while the sheet is open, but it must still
    // be recorded: closing the sheet lands on 60, not on the old 56.
    await layOut('page-bar', 60);
    expect(snackBarBottom()).toBe(300);
    await view.rerender(<Page sheetOpen={false} />);
    expect(snackBarBottom()).toBe(60);
  });

  // A plain bar disappears behind the keyboard, so the offset is the keyboard's 320 alone. A row
  // that rides the keyboard sits on top of it, so both heights add up to 376.
  it.each([
    ['a bar the keyboard covers', {}, 320],
    ['an input row lifted above the keyboard', { ridesKeyboard: true }, 320 + 56],
  ])('sits above the keyboard and %s', async (_name, row, expected) => {
    await renderScreen(<Page sheetOpen={false} row={row} />, withHost);
    await layOut('page-bar', 56);
    await keyboard(320);
    expect(snackBarBottom()).toBe(expected);
    await keyboard(0);
    expect(snackBarBottom()).toBe(56);
  });
});

describe('SnackBarHost colours', () => {
  it.each([
    ['a plain bar in the dark theme', true, undefined, AppTheme.darkTheme.colors.inverseOnSurface],
    ['a plain bar in the light theme', false, undefined, AppTheme.lightTheme.colors.inverseOnSurface],
    ['a red bar', true, FAILURE_COLOR, WHITE],
  ])('words %s in its on-colour', async (_name, dark, backgroundColor, expected) => {
    // Replaces the message from beforeEach before the host mounts; an undefined backgroundColor
    // leaves the choice of colours to the theme.
    SnackBarService.show({ message: '已取消关注', backgroundColor });
    await renderScreen(<></>, { ...withHost, dark });
    expect(StyleSheet.flatten(screen.getByTestId('snack-bar-message').props.style).color).toBe(expected);
  });
});
