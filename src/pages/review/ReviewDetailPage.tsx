/*
 * Shows one year's review as a vertical pager with a close button, a swipe hint and a share sheet
 * laid over it. The root's layout event supplies the height, and no slide is drawn until it
 * arrives. That height then sizes the slides and also turns the scroll offset into a page index,
 * which decides whether the hint shows. A separate flag, set from the summary slide, opens the
 * share sheet.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { RootStackParamList } from '../../navigation/RootStackParamList';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { BLACK, WHITE, withOpacity } from '../../theme/tokens';
import { CoverPage, FIGURES, StatPage, SummaryPage } from './ReviewSlides';
import { ReviewShareSheet } from './ReviewShareSheet';
import { Screen } from '../../widgets/common/Screen';

type Props = NativeStackScreenProps<RootStackParamList, 'ReviewDetail'>;

/** The cover, the four figure pages and the summary. */
const PAGES = ['cover', ...FIGURES.map((_figure, index) => index), 'summary'] as const;
/**
 * Follows the length of `FIGURES`: with four figures there are six entries, so this is 5.
 */
const LAST_PAGE = PAGES.length - 1;

/** One year's review: six full-screen pages swiped through upwards. */
export function ReviewDetailPage({ route }: Props): React.JSX.Element {
  const navigation = useAppNavigation();
  // The screen is given no safe-area edges, so the close button adds the top inset itself: an
  // inset of 47 puts it at 59.
  const insets = useSafeAreaInsets();
  const { year } = route.params;
  // Zero means not measured yet.
  const [height, setHeight] = useState(0);
  const [_currentPage, setCurrentPage] = useState(0);
  const [shareShown, setShareShown] = useState(false);

  const onLayout = (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Before the first layout the division below would give NaN or Infinity.
    if (height <= 0) return;
    // The page changes at the halfway point: at height 800 an offset of 1300 is 1.625, so page 2.
    // Clamping keeps a bounce past either end within 0 to `LAST_PAGE`.
    const page = Math.min(LAST_PAGE, Math.max(0, Math.round(event.nativeEvent.contentOffset.y / height)));
    if (page !== _currentPage) setCurrentPage(page);
  };

  // Once both strings are ruled out, `item` is narrowed to a number, the index of a figure.
  const renderPage = (item: (typeof PAGES)[number]) => {
    if (item === 'cover') return <CoverPage year={year} height={height} />;
    if (item === 'summary') return <SummaryPage height={height} onShare={() => setShareShown(true)} />;
    return <StatPage figure={FIGURES[item]} height={height} />;
  };

  // The close button and the hint come after the pager so that they are drawn over it. The hint
  // ignores touches, so a swipe that starts on it still reaches the pager.
  return (
    <Screen edges={[]} style={styles.page} onLayout={onLayout} testID="review-detail-page">
      {/* Six pages, all built: each must stay a snap point of the web's paging. */}
      {height > 0 ? (
        <ScrollView
          pagingEnabled
          showsVerticalScrollIndicator={false}
          decelerationRate="fast"
          onScroll={onScroll}
          scrollEventThrottle={16}
          testID="review-pager"
        >
          {PAGES.map((item) => (
            <React.Fragment key={String(item)}>{renderPage(item)}</React.Fragment>
          ))}
        </ScrollView>
      ) : null}
      <Pressable
        onPress={() => navigation.goBack()}
        style={[styles.close, { top: insets.top + 12 }]}
        hitSlop={12}
        accessibilityRole="button"
        accessibilityLabel="关闭"
        testID="review-close"
      >
        <MaterialIcons name="close" size={24} color={WHITE} />
      </Pressable>
      {_currentPage < LAST_PAGE ? (
        <View style={styles.hint} pointerEvents="none" testID="review-hint">
          <Text style={styles.hintText}>上滑继续</Text>
          <MaterialIcons name="keyboard-arrow-up" size={20} color={withOpacity(WHITE, 0.54)} />
        </View>
      ) : null}
      <ReviewShareSheet visible={shareShown} onClose={() => setShareShown(false)} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BLACK },
  close: { position: 'absolute', right: 16 },
  hint: { position: 'absolute', bottom: 30, left: 0, right: 0, alignItems: 'center' },
  hintText: { color: withOpacity(WHITE, 0.54), fontSize: 12 },
});
