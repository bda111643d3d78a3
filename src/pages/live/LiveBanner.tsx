import React, { useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  Platform,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { LIVE_COLORS } from '../../theme/demoColors';
import { WHITE, withOpacity } from '../../theme/tokens';
import { livePicture } from './livePictures';

export const BANNER_FIRST_PAGE = 1000;
export const BANNER_INTERVAL_MS = 5000;
const PAGE_ANIMATION_MS = 500;
/** A swipe further than this share of the width, or a flick, turns the page. */
const TURN_SHARE = 0.25;
const TURN_VELOCITY = 500;

const useNativeDriver = Platform.OS !== 'web';
const mod = (page: number, count: number) => ((page % count) + count) % count;

/**
 * The endless banner: page p shows picture p mod n. Only the shown page and its two neighbours are built, on a
 * strip that slides by one page at a time; back stops at page 0, forward has no end. Every 5 s it moves on.
 */
/** The pager's position: the settled page, the width of a page and the drag under way. */
class BannerPager {
  readonly offset = new Animated.Value(0);
  width = 0;
  dragged = 0;

  constructor(
    public page: number,
    private readonly onPage: (page: number) => void,
  ) {}

  /** Slides to `target` and makes it the settled page. */
  settleAt(target: number): void {
    Animated.timing(this.offset, {
      toValue: (this.page - target) * this.width,
      duration: PAGE_ANIMATION_MS,
      easing: Easing.out(Easing.poly(5)),
      useNativeDriver,
    }).start(({ finished }) => {
      if (!finished) return;
      this.page = target;
      this.offset.setValue(0);
      this.onPage(target);
    });
  }

  /** The timer's step: on from the nearest whole page, once laid out. */
  advance(): void {
    if (this.width <= 0) return;
    this.settleAt(Math.round(this.page - this.dragged / this.width) + 1);
  }

  setWidth(width: number): void {
    this.width = width;
  }

  drag(translationX: number): void {
    // Page 0 has nothing before it.
    this.dragged = this.page === 0 ? Math.min(0, translationX) : translationX;
    this.offset.setValue(this.dragged);
  }

  release(translationX: number, velocityX: number): void {
    this.dragged = 0;
    const far = Math.abs(translationX) > this.width * TURN_SHARE || Math.abs(velocityX) > TURN_VELOCITY;
    const step = far ? (translationX < 0 ? 1 : -1) : 0;
    this.settleAt(Math.max(0, this.page + step));
  }
}

/**
 * The endless banner: page p shows picture p mod n. Only the shown page and its two neighbours are built, on a
 * strip that slides by one page at a time; back stops at page 0, forward has no end. Every 5 s it moves on.
 */
export function LiveBanner({
  urls,
  initialPage = BANNER_FIRST_PAGE,
}: {
  urls: readonly string[];
  initialPage?: number;
}): React.JSX.Element {
  const [currentPage, setCurrentPage] = useState(initialPage);
  const _currentBannerIndex = mod(currentPage, urls.length);
  const [width, setWidth] = useState(0);
  const [_bannerController] = useState(() => new BannerPager(initialPage, setCurrentPage));
  const { offset } = _bannerController;

  useEffect(() => {
    const _bannerTimer = setInterval(() => _bannerController.advance(), BANNER_INTERVAL_MS);
    return () => {
      clearInterval(_bannerTimer);
      _bannerController.offset.stopAnimation();
    };
  }, [_bannerController]);

  const pan = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .withTestId('live-banner-pan')
        .activeOffsetX([-10, 10])
        .failOffsetY([-12, 12])
        .onStart(() => _bannerController.offset.stopAnimation())
        .onUpdate(({ translationX }) => _bannerController.drag(translationX))
        .onEnd(({ translationX, velocityX }) => _bannerController.release(translationX, velocityX)),
    [_bannerController],
  );

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    _bannerController.setWidth(measured);
    setWidth(measured);
  };

  const pages = [currentPage - 1, currentPage, currentPage + 1].filter((page) => page >= 0);
  return (
    <GestureDetector gesture={pan}>
      <View style={styles.banner} onLayout={onLayout} collapsable={false} testID="live-banner">
        <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX: offset }] }]}>
          {width > 0 &&
            pages.map((page) => {
              const picture = mod(page, urls.length);
              return (
                <View
                  key={page}
                  style={[styles.page, { width, left: (page - currentPage) * width }]}
                  testID={page === currentPage ? `live-banner-page-${page}` : undefined}
                >
                  <Image
                    source={livePicture(urls[picture])}
                    style={styles.picture}
                    resizeMode="cover"
                    testID={page === currentPage ? `live-banner-image-${picture}` : undefined}
                  />
                </View>
              );
            })}
        </Animated.View>
        <View style={[styles.heavy, { backgroundColor: LIVE_COLORS.red }]}>
          <Text style={styles.heavyText}>重磅</Text>
        </View>
        <View style={styles.dots} pointerEvents="none">
          {urls.map((url, index) => (
            <BannerDot key={url} active={index === _currentBannerIndex} testID={`live-banner-dot-${index}`} />
          ))}
        </View>
      </View>
    </GestureDetector>
  );
}

function BannerDot({ active, testID }: { active: boolean; testID: string }) {
  const [progress] = useState(() => new Animated.Value(active ? 1 : 0));
  useEffect(() => {
    Animated.timing(progress, { toValue: active ? 1 : 0, duration: 300, useNativeDriver: false }).start();
  }, [active, progress]);
  return (
    <Animated.View
      testID={testID}
      accessibilityState={{ selected: active }}
      style={[
        styles.dot,
        {
          width: progress.interpolate({ inputRange: [0, 1], outputRange: [6, 12] }),
          backgroundColor: progress.interpolate({
            inputRange: [0, 1],
            outputRange: [withOpacity(WHITE, 0.5), WHITE],
          }),
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  banner: { height: 140, borderRadius: 8, overflow: 'hidden' },
  page: { position: 'absolute', top: 0, bottom: 0 },
  picture: { width: '100%', height: '100%' },
  heavy: {
    position: 'absolute',
    top: 0,
    right: 0,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderTopRightRadius: 8,
    borderBottomLeftRadius: 8,
  },
  heavyText: { color: WHITE, fontSize: 11, fontWeight: 'bold' },
  dots: { position: 'absolute', right: 12, bottom: 10, flexDirection: 'row', gap: 4 },
  dot: { height: 6, borderRadius: 3 },
});
