/*
 * Exercises the image viewer with five made-up pictures: paging by swipe, the messages after a
 * download, and the progress ring. Swipes are played as gesture events and load progress by
 * calling the image's own handler, so no real touch or network is involved. Saving is mocked, and
 * each download test sets the one answer it needs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { saveImage } from '../../../platform/saveImage';
import { SnackBarService } from '../../../services/common/SnackBarService';
import { ImageViewerPage, loadProgress } from '../ImageViewerPage';

jest.mock('../../../platform/saveImage', () => ({ saveImage: jest.fn() }));

const images = [1, 2, 3, 4, 5].map((n) => `https://cdn.test/${n}.png`);
const goBack = jest.fn();

async function openViewer(initialIndex: number) {
  const props = {
    route: { key: 'v', name: 'ImageViewer', params: { images, initialIndex } },
    navigation: { goBack },
  } as unknown as React.ComponentProps<typeof ImageViewerPage>;
  await render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 360, height: 720 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <ImageViewerPage {...props} />
    </SafeAreaProvider>,
  );
}

/**
 * A negative distance drags to the left, towards the next picture. The velocity is zero
 * throughout, so the distance alone decides whether the page turns.
 */
function swipe(translationX: number) {
  fireGestureHandler(getByGestureTestId('gallery-pan'), [
    { state: State.BEGAN, translationX: 0, velocityX: 0 },
    { state: State.ACTIVE, translationX: translationX / 2, velocityX: 0 },
    { state: State.END, translationX, velocityX: 0 },
  ]);
}

/**
 * Reads the `children` prop as it is, so the counter has to be drawn as one string such as "3/5".
 */
const counter = () => screen.getByTestId('image-counter').props.children;

describe('ImageViewerPage', () => {
  it('opens on the given picture and counts as the user swipes, stopping at the ends', async () => {
    await openViewer(2);
    expect(counter()).toBe('3/5');
    await act(async () => swipe(-300));
    expect(counter()).toBe('4/5');
    await act(async () => swipe(-300));
    // The swipe before reached the fifth picture; this one has no next picture to go to and must
    // leave the count alone.
    await act(async () => swipe(-300));
    expect(counter()).toBe('5/5');
    // A drag of 40 points is too short to turn back to the fourth picture.
    await act(async () => swipe(40));
    expect(counter()).toBe('5/5');
    fireEvent.press(screen.getByTestId('image-viewer-close'));
    expect(goBack).toHaveBeenCalled();
  });

  it.each([
    ['saved', '图片已保存'],
    ['denied', '没有相册权限，图片未保存'],
    ['failed', '图片保存失败'],
  ] as const)('says "图片已保存" only when the picture was saved (%s)', async (result, message) => {
    jest.mocked(saveImage).mockResolvedValueOnce(result);
    await openViewer(0);
    await act(async () => fireEvent.press(screen.getByTestId('image-viewer-download')));
    expect(saveImage).toHaveBeenLastCalledWith(images[0]);
    expect(SnackBarService.current).toMatchObject({ message, duration: 1000 });
  });

  it('moves the progress ring with the image loader’s progress events', async () => {
    await openViewer(0);
    // A function, so that each call reads the ring as it is drawn at that moment.
    const ring = () => screen.getAllByTestId('image-progress')[0].props.accessibilityValue.now;
    expect(ring()).toBe(0);
    await act(async () => {
      screen
        .getAllByTestId('gallery-image')[0]
        .props.onProgress({ nativeEvent: { loaded: 750, total: 1000 } });
    });
    expect(ring()).toBe(75);
  });

  // A null total means the first value already is a share, so 0.4 stays 0.4. Results are held
  // between 0 and 1: 300 of 100 gives 1, -1 of 10 gives 0, and a total of 0 with 5 loaded gives 1.
  it.each([
    [50, 100, 0.5],
    [300, 100, 1],
    [0.4, null, 0.4],
    [5, 0, 1],
    [-1, 10, 0],
  ])('shows %s of %s bytes as progress %s', (loaded, total, share) => {
    expect(loadProgress(loaded, total)).toBe(share);
  });
});
