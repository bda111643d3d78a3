/*
 * Checks which open layer takes a back press, and when the press is let through. Each test mounts
 * layers that log their name when closed, presses back through the fake, and compares both the
 * returned flag and the order of the log.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { pressBack } from '../../../testing/fakeBackPress';
import { renderScreen } from '../../../testing/renderScreen';
import { useBackHandler } from '../useBackHandler';

// Mocked with the very module `pressBack` comes from, so presses reach whatever subscribes through
// `backPress`.
jest.mock('../backPress', () => jest.requireActual('../../../testing/fakeBackPress'));

async function back(): Promise<boolean> {
  let taken = false;
  await act(async () => {
    taken = pressBack();
  });
  return taken;
}

function Layer({ name, open, closed }: { name: string; open: boolean; closed: string[] }) {
  // Closing only logs the name; `open` stays as passed until the test rerenders.
  useBackHandler(open, () => closed.push(name));
  return null;
}

describe('useBackHandler', () => {
  it('closes the newest open layer first, skips closed ones, then lets back go on', async () => {
    const closed: string[] = [];
    const layers = (secondOpen: boolean) => (
      <>
        <Layer name="sheet" open closed={closed} />
        <Layer name="closed" open={false} closed={closed} />
        <Layer name="dialog" open={secondOpen} closed={closed} />
      </>
    );
    const view = await render(layers(true));
    expect(await back()).toBe(true);
    // The owner hides the dialog in answer; a second back reaches the sheet.
    await view.rerender(layers(false));
    expect(await back()).toBe(true);
    expect(closed).toEqual(['dialog', 'sheet']);
    // The sheet's `open` is still true here, yet having answered one press it must not take
    // another.
    expect(await back()).toBe(false);
  });

  it('leaves back to a page pushed above the open layer until its screen is on top again', async () => {
    const closed: string[] = [];
    const view = await renderScreen(<Layer name="dialog" open closed={closed} />);
    await act(async () => view.navigation.navigate('Search'));
    expect(await back()).toBe(false);
    await act(async () => view.navigation.goBack());
    expect(await back()).toBe(true);
    // A single entry also proves that the press on Search never reached the dialog.
    expect(closed).toEqual(['dialog']);
  });
});
