/*
 * Shows a list of pictures as a swipeable, zoomable full-screen gallery and saves the one in view.
 * Gestures feed a controller object that holds the true page and zoom and writes them to animated
 * values, so a moving finger causes no React render. React learns only of the settled page number,
 * which drives the counter, the save button and the choice of the picture that receives the zoom.
 * Pictures report their natural size back on load, and the controller uses it to limit the zoom.
 * The controller has to be configured with the list and the screen size before its gestures work
 * properly; an effect does that after the first render and on later changes.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image, type ImageLoadEventData, type ImageProgressEventData } from 'expo-image';
import React from 'react';
import { Animated, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle } from 'react-native-svg';
import { useSingleFlight } from '../../hooks/useActionGuards';
import type { RootStackParamList } from '../../navigation/RootStackParamList';
import { saveImage, type SaveImageResult } from '../../platform/saveImage';
import { SnackBarService } from '../../services/common/SnackBarService';
import { BLACK, FAILURE_COLOR, WHITE, withOpacity } from '../../theme/tokens';
import { Screen } from '../../widgets/common/Screen';

type Props = NativeStackScreenProps<RootStackParamList, 'ImageViewer'>;

/**
 * Typed over all results except success, so a new kind of failure does not compile until it has a
 * message.
 */
const SAVE_FAILURES: Record<Exclude<SaveImageResult, 'saved'>, string> = {
  denied: '没有相册权限，图片未保存',
  failed: '图片保存失败',
};

/** Loaded share of an image, never beyond 100 %; 0 until a report arrives. */
export function loadProgress(loaded: number, total: number | null | undefined): number {
  // With a usable total the share is loaded / total: 50 of 200 gives 0.25, and 300 of 200 is cut
  // to 1. Without one, loaded itself is taken as the share, so 0.4 stays 0.4. NaN and infinity
  // give 0.
  const share = total && total > 0 ? loaded / total : loaded;
  return Number.isFinite(share) ? Math.min(1, Math.max(0, share)) : 0;
}

/**
 * Both ends are allowed values. If min is above max, the result is max, so callers must keep the
 * range in order.
 */
function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/**
 * Draws value, from 0 to 1, as an arc over a faint full circle. One dash is as long as the whole
 * circumference and is shifted back by the missing part: at 0.25 the circumference is about 50.3
 * and the offset about 37.7, leaving 12.6 visible. The rotation by -90 degrees starts the arc at
 * the top.
 */
function ProgressRing({ value }: { value: number }) {
  const radius = 8;
  const circumference = 2 * Math.PI * radius;
  return (
    <View
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(value * 100) }}
      testID="image-progress"
    >
      <Svg width={20} height={20}>
        <Circle cx={10} cy={10} r={radius} stroke={withOpacity(WHITE, 0.25)} strokeWidth={2} fill="none" />
        <Circle
          cx={10}
          cy={10}
          r={radius}
          stroke={WHITE}
          strokeWidth={2}
          fill="none"
          strokeDasharray={`${circumference} ${circumference}`}
          strokeDashoffset={circumference * (1 - value)}
          transform="rotate(-90 10 10)"
        />
      </Svg>
    </View>
  );
}

interface ImageSize {
  width: number;
  height: number;
}

/** One page of the gallery: the picture fitted inside the screen, with its progress ring while it loads. */
function GalleryImage({
  uri,
  width,
  height,
  zoom,
  onSize,
}: {
  uri: string;
  width: number;
  height: number;
  /**
   * The controller's shared zoom values for the page in view, null for its neighbours, which stay
   * at their fitted size.
   */
  zoom: { scale: Animated.Value; x: Animated.Value; y: Animated.Value } | null;
  onSize: (size: ImageSize) => void;
}) {
  const [progress, setProgress] = React.useState(0);
  const [loaded, setLoaded] = React.useState(false);
  const [failed, setFailed] = React.useState(false);
  const onLoad = (event: ImageLoadEventData) => {
    setLoaded(true);
    const source = event.source;
    // A missing or zero size is not reported, since maxScale divides by these numbers.
    if (source?.width && source?.height) onSize({ width: source.width, height: source.height });
  };
  // expo-image reports progress on Android too (React Native's own image only does so on iOS).
  const onProgress = (event: ImageProgressEventData) => setProgress(loadProgress(event.loaded, event.total));
  // The moves come before the scale, so they are in screen points and are not multiplied by it;
  // the controller's bounds rely on this.
  const transform = zoom ? [{ translateX: zoom.x }, { translateY: zoom.y }, { scale: zoom.scale }] : [];
  return (
    <View style={[styles.page, { width, height }]}>
      {/* Gestures belong to the gallery; on the web a picture would otherwise start a drag of its own. */}
      <Animated.View style={[{ width, height }, { transform }]} pointerEvents="none">
        <Image
          source={{ uri }}
          contentFit="contain"
          cachePolicy="memory"
          style={{ width, height }}
          onProgress={onProgress}
          onLoad={onLoad}
          onError={() => setFailed(true)}
          testID="gallery-image"
        />
      </Animated.View>
      {!loaded && !failed && (
        <View style={styles.centre} pointerEvents="none">
          <ProgressRing value={progress} />
        </View>
      )}
      {failed && (
        <View style={styles.centre} pointerEvents="none">
          <MaterialIcons name="broken-image" size={40} color={withOpacity(WHITE, 0.6)} />
        </View>
      )}
    </View>
  );
}

/**
 * The gallery's moving parts, kept outside React state so gestures can update them every frame:
 * the horizontal pages' position (the page controller) and the zoom of the page shown.
 */
class GalleryController {
  /**
   * Position of the whole strip of pages: page 2 on a 400-point screen sits at -800.
   */
  readonly offset: Animated.Value;
  readonly zoom = { scale: new Animated.Value(1), x: new Animated.Value(0), y: new Animated.Value(0) };
  /**
   * Keyed by address, so a picture that appears twice in the list shares one entry.
   */
  readonly sizes = new Map<string, ImageSize>();
  page: number;
  width = 0;
  height = 0;
  images: string[] = [];
  onPageChanged: (page: number) => void = () => undefined;
  /**
   * The zoom last asked for, as plain numbers. During an animation the animated values lag behind
   * it, so decisions read this and not them.
   */
  private current = { scale: 1, x: 0, y: 0 };
  /**
   * Copy of the zoom at the start of a gesture. Gesture events report totals since their start, so
   * they are applied to this and not to the latest zoom, which would add them up repeatedly.
   */
  private start = { scale: 1, x: 0, y: 0 };

  constructor(initialPage: number, width: number) {
    this.page = initialPage;
    this.width = width;
    this.offset = new Animated.Value(-initialPage * width);
  }

  /**
   * The list and callback are replaced even when the size is unchanged. A new size, such as after
   * a rotation, puts the strip at the same page again. The constructor leaves the height at 0, so
   * the first call gets past the size check and fills it in.
   */
  configure(images: string[], onPageChanged: (page: number) => void, width: number, height: number): void {
    this.images = images;
    this.onPageChanged = onPageChanged;
    if (width === this.width && height === this.height) return;
    this.width = width;
    this.height = height;
    this.offset.setValue(-this.page * width);
  }

  /**
   * The small margin above 1 keeps a barely scaled picture, say 1.005, in swipe mode.
   */
  get zoomed(): boolean {
    return this.current.scale > 1.01;
  }

  /** From the fitted size up to twice the scale at which the picture covers the screen. */
  maxScale(): number {
    // Scale 1 means fitted, so the limit is relative to that. A 1000 by 500 picture on a 400 by
    // 800 screen fits at 0.4 and covers at 1.6, giving 2 * 1.6 / 0.4 = 8. Until the picture has
    // reported its size the limit is 2.
    const size = this.sizes.get(this.images[this.page]);
    if (!size) return 2;
    const contain = Math.min(this.width / size.width, this.height / size.height);
    const cover = Math.max(this.width / size.width, this.height / size.height);
    return Math.max(1, (2 * cover) / contain);
  }

  /**
   * How far the page may move each way before its edge comes inside the screen. Scaling is about
   * the centre, so at scale 2 a 400-point width overhangs by 200 on each side; at scale 1 the
   * result is 0.
   */
  private bounds(scale: number) {
    return { x: (this.width * (scale - 1)) / 2, y: (this.height * (scale - 1)) / 2 };
  }

  /**
   * The one place that changes the zoom, keeping the plain numbers and the animated values in
   * step. Gestures set the values directly; animated is for settling once the fingers are off.
   */
  setZoom(next: { scale: number; x: number; y: number }, animated = false): void {
    this.current = next;
    if (!animated) {
      this.zoom.scale.setValue(next.scale);
      this.zoom.x.setValue(next.x);
      this.zoom.y.setValue(next.y);
      return;
    }
    Animated.parallel(
      (['scale', 'x', 'y'] as const).map((key) =>
        Animated.timing(this.zoom[key], { toValue: next[key], duration: 180, useNativeDriver: false }),
      ),
    ).start();
  }

  /**
   * Settles the strip on a page, including the same one, which is how a short swipe springs back.
   * Targets past either end are held at the end page.
   */
  animateToPage(target: number): void {
    const page = clamp(target, 0, this.images.length - 1);
    // All pages share one set of zoom values, so without the reset the next picture would arrive
    // already enlarged.
    if (page !== this.page) this.setZoom({ scale: 1, x: 0, y: 0 });
    this.page = page;
    Animated.spring(this.offset, {
      toValue: -page * this.width,
      useNativeDriver: false,
      bounciness: 0,
    }).start();
    this.onPageChanged(page);
  }

  beginGesture(): void {
    this.start = { ...this.current };
  }

  /**
   * One finger movement, two meanings: it moves an enlarged picture within its bounds, otherwise
   * it drags the strip of pages.
   */
  panBy(dx: number, dy: number): void {
    if (this.zoomed) {
      const limit = this.bounds(this.current.scale);
      this.setZoom({
        scale: this.current.scale,
        x: clamp(this.start.x + dx, -limit.x, limit.x),
        y: clamp(this.start.y + dy, -limit.y, limit.y),
      });
      return;
    }
    // A list with one picture is at its end in both directions. A drag of 90 points past an end
    // moves the strip by 30.
    const atEnd = (this.page === 0 && dx > 0) || (this.page === this.images.length - 1 && dx < 0);
    // Bouncing ends: the first and last pages follow the finger only a third of the way.
    this.offset.setValue(-this.page * this.width + (atEnd ? dx / 3 : dx));
  }

  endPan(dx: number, velocityX: number): void {
    if (this.zoomed) return;
    let target = this.page;
    // A quarter of the width or a quick flick turns the page. At width 400, a drag of -120 goes
    // on, and so does -40 at a speed of -800; a slow -40 stays. One swipe moves at most one page.
    if (dx < -this.width / 4 || velocityX < -500) target += 1;
    else if (dx > this.width / 4 || velocityX > 500) target -= 1;
    this.animateToPage(target);
  }

  pinchTo(factor: number): void {
    // The factor is relative to the gesture's start: from scale 2, a factor of 1.5 asks for 3.
    // Down to 0.8 is allowed so the picture gives a little under the fingers; endPinch brings it
    // back to 1.
    const scale = clamp(this.start.scale * factor, 0.8, this.maxScale());
    // Below scale 1 the bounds would turn negative and reverse the clamp range, so 1 is the least
    // used here and the picture stays centred.
    const limit = this.bounds(Math.max(1, scale));
    this.setZoom({
      scale,
      x: clamp(this.current.x, -limit.x, limit.x),
      y: clamp(this.current.y, -limit.y, limit.y),
    });
  }

  endPinch(): void {
    if (this.current.scale < 1) this.setZoom({ scale: 1, x: 0, y: 0 }, true);
  }

  toggleZoom(): void {
    // Either direction ends centred, wherever the tap fell.
    if (this.zoomed) this.setZoom({ scale: 1, x: 0, y: 0 }, true);
    else this.setZoom({ scale: Math.min(2, this.maxScale()), x: 0, y: 0 }, true);
  }
}

/** Full-screen gallery: swipe between pictures, pinch or double-tap to zoom, a counter and a save button. */
export function ImageViewerPage({ route, navigation }: Props): React.JSX.Element {
  const images = route.params.images;
  // The inner maximum keeps the upper end at 0 for an empty list, where length - 1 would give an
  // index of -1.
  const initialIndex = clamp(route.params.initialIndex, 0, Math.max(0, images.length - 1));
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [_currentIndex, setCurrentIndex] = React.useState(initialIndex);
  // Created once through the state initialiser, so renders keep the same page, zoom and animated
  // values. Passing the width here puts the first frame on the right page before the effect runs.
  const [_pageController] = React.useState(() => new GalleryController(initialIndex, width));

  React.useEffect(() => {
    _pageController.configure(images, setCurrentIndex, width, height);
  }, [_pageController, images, width, height]);

  // Built once for the controller, so a page change does not replace a gesture in progress.
  // runOnJS is needed because the callbacks call methods of an ordinary JavaScript object.
  const gestures = React.useMemo(() => {
    const pan = Gesture.Pan()
      .runOnJS(true)
      .withTestId('gallery-pan')
      .onStart(() => _pageController.beginGesture())
      .onUpdate((event) => _pageController.panBy(event.translationX, event.translationY))
      .onEnd((event) => _pageController.endPan(event.translationX, event.velocityX));
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .onStart(() => _pageController.beginGesture())
      .onUpdate((event) => _pageController.pinchTo(event.scale))
      .onEnd(() => _pageController.endPinch());
    const doubleTap = Gesture.Tap()
      .runOnJS(true)
      .numberOfTaps(2)
      .maxDistance(10)
      .onEnd(() => _pageController.toggleZoom());
    // Lets a pinch and a pan act together, so an enlarged picture can be scaled and moved in one
    // gesture.
    return Gesture.Simultaneous(pan, pinch, doubleTap);
  }, [_pageController]);

  // A second tap while the picture is being saved starts no second save.
  const save = useSingleFlight(async () => {
    const result = await saveImage(images[_currentIndex]);
    if (result === 'saved') SnackBarService.show({ message: '图片已保存', duration: 1000 });
    else
      SnackBarService.show({
        message: SAVE_FAILURES[result],
        backgroundColor: FAILURE_COLOR,
        duration: 1000,
      });
  });

  // Only the strip lies inside the gesture detector; the buttons are its siblings, drawn on top,
  // so they handle their own presses. The counter lets touches through to the gallery.
  return (
    <Screen edges={[]} style={styles.screen} testID="image-viewer">
      <GestureDetector gesture={gestures}>
        <View style={styles.gallery} collapsable={false}>
          <Animated.View
            style={[
              styles.track,
              { width: width * images.length, transform: [{ translateX: _pageController.offset }] },
            ]}
          >
            {images.map((uri, index) => (
              <GalleryImage
                key={`${index}:${uri}`}
                uri={uri}
                width={width}
                height={height}
                zoom={index === _currentIndex ? _pageController.zoom : null}
                onSize={(size) => _pageController.sizes.set(uri, size)}
              />
            ))}
          </Animated.View>
        </View>
      </GestureDetector>
      <Pressable
        style={[styles.roundButton, { left: 16, top: insets.top + 10 }]}
        onPress={() => navigation.goBack()}
        accessibilityRole="button"
        accessibilityLabel="关闭"
        testID="image-viewer-close"
      >
        <MaterialIcons name="close" size={24} color={WHITE} />
      </Pressable>
      <View style={[styles.counterRow, { bottom: insets.bottom + 20 }]} pointerEvents="none">
        <View style={styles.counter}>
          <Text style={styles.counterText} testID="image-counter">
            {`${_currentIndex + 1}/${images.length}`}
          </Text>
        </View>
      </View>
      <Pressable
        style={[styles.roundButton, { right: 20, bottom: insets.bottom + 20 }]}
        onPress={() => void save.run()}
        accessibilityRole="button"
        accessibilityLabel="保存图片"
        testID="image-viewer-download"
      >
        <MaterialIcons name="download" size={24} color={WHITE} />
      </Pressable>
    </Screen>
  );
}

/**
 * The page clips its content, so an enlarged picture does not spill over its neighbours in the
 * strip.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BLACK, overflow: 'hidden' },
  gallery: { flex: 1, backgroundColor: BLACK },
  track: { flexDirection: 'row', height: '100%' },
  page: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  roundButton: {
    position: 'absolute',
    padding: 8,
    borderRadius: 24,
    backgroundColor: withOpacity(BLACK, 0.3),
  },
  counterRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  counter: {
    backgroundColor: withOpacity(BLACK, 0.5),
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  counterText: { color: WHITE, fontSize: 14, fontWeight: '500' },
});
