import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { renderWithProviders } from '../../../../testing/renderWithProviders';
import { SnackBarService } from '../../../services/common/SnackBarService';
import { SnackBarHost, useSnackBarBottomInset } from '../SnackBarHost';

function ScreenWithBar({ id }: { id: string }) {
  const onLayout = useSnackBarBottomInset();
  return <View testID={id} onLayout={onLayout} />;
}

async function layOut(id: string, height: number) {
  await act(async () => {
    fireEvent(screen.getByTestId(id), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 412, height } },
    });
  });
}

/** How far above the bottom of the screen the snack bar sits. */
function snackBarBottom(): number {
  let node = screen.getByTestId('snack-bar').parent;
  while (node) {
    const style = StyleSheet.flatten(node.props.style);
    if (style && style.position === 'absolute' && typeof style.bottom === 'number') return style.bottom;
    node = node.parent;
  }
  throw new Error('no positioned wrapper');
}

function Screens({ shown }: { shown: string[] }) {
  return (
    <>
      {shown.map((id) => (
        <ScreenWithBar key={id} id={id} />
      ))}
      <SnackBarHost />
    </>
  );
}

beforeEach(() => {
  SnackBarService.show({ message: '已复制链接' });
});

describe('SnackBarHost above bottom bars', () => {
  it('floats above the bar of the screen shown last, and back down when the screens go', async () => {
    const view = await renderWithProviders(<Screens shown={['main-bar']} />);
    expect(snackBarBottom()).toBe(0);
    await layOut('main-bar', 56);
    expect(snackBarBottom()).toBe(56);

    await view.rerender(<Screens shown={['main-bar', 'article-bar']} />);
    await layOut('article-bar', 64);
    expect(snackBarBottom()).toBe(64);

    await view.rerender(<Screens shown={['main-bar']} />);
    expect(snackBarBottom()).toBe(56);
    await view.rerender(<Screens shown={[]} />);
    expect(snackBarBottom()).toBe(0);
  });

  it('takes the bar of a screen in a navigator into account only while that screen is focused', async () => {
    const listeners: Record<string, () => void> = {};
    const navigation = {
      isFocused: () => false,
      addListener: (type: string, listener: () => void) => {
        listeners[type] = listener;
        return () => delete listeners[type];
      },
    };
    await renderWithProviders(
      <>
        <NavigationContext.Provider value={navigation as never}>
          <ScreenWithBar id="covered-bar" />
        </NavigationContext.Provider>
        <SnackBarHost />
      </>,
    );
    await layOut('covered-bar', 56);
    expect(snackBarBottom()).toBe(0);
    await act(async () => listeners.focus());
    expect(snackBarBottom()).toBe(56);
    await act(async () => listeners.blur());
    expect(snackBarBottom()).toBe(0);
  });
});
