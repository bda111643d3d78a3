/*
 * Puts the pin page together from a head, a likers row, the comments and a bottom bar, all fed by
 * one `usePinDetail` result, so a like count shown in two places agrees. One scroll view carries
 * everything between header and bar. Its scroll, layout and size events go to two receivers: the
 * scroller that jumps to the comments, and the hook that loads further comment pages near the end.
 * The flags for the "more" and share sheets live here, while the comment sheet takes its props
 * whole from `usePinDetail`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Tappable } from '../../../widgets/common/Tappable';
import { useShown } from '../../../hooks/useActionGuards';
import { useOpenerCallback } from '../../../navigation/openerCallbacks';
import type { RootStackParamList } from '../../../navigation/RootStackParamList';
import { useThemeColors } from '../../../theme/ThemeExtension';
import { CommentInputSheet } from '../../../widgets/comment/CommentInputSheet';
import { Screen } from '../../../widgets/common/Screen';
import { ScreenHeader } from '../../../widgets/common/ScreenHeader';
import { ShareSheet } from '../../../widgets/common/ShareSheet';
import { useSnackBarBottomInset } from '../../../widgets/common/SnackBarHost';
import { useLoadNearEnd } from '../../../widgets/common/useLoadNearEnd';
import { PinMoreSheet } from '../../../widgets/pin/PinMoreSheet';
import { PinCommentSection } from './PinCommentSection';
import { PinDetailBottomBar } from './PinDetailBottomBar';
import { PinDetailHead } from './PinDetailHead';
import { usePinDetail } from './usePinDetail';
import { useScrollTo } from './useScrollTo';

type Props = NativeStackScreenProps<RootStackParamList, 'PinDetail'>;

/** The likers row: "N 人点赞", leading to the list of users who liked the pin. */
function LikersRow({ likeCount, onPress }: { likeCount: number; onPress: () => void }) {
  // The row prints the full number where the bar shortens it: 1000 likes read "1000 人点赞" here and
  // "999+" on the badge.
  const colors = useThemeColors();
  return (
    <Tappable
      onPress={onPress}
      style={[styles.likers, { backgroundColor: colors.surfaceColor }]}
      accessibilityRole="button"
      testID="pin-detail-likers"
    >
      <MaterialIcons name="thumb-up-off-alt" size={16} color={colors.textTertiary} />
      <Text style={[styles.likersText, { color: colors.textPrimary }]} testID="pin-detail-likers-text">
        {`${likeCount} 人点赞`}
      </Text>
      <MaterialIcons name="chevron-right" size={16} color={colors.textTertiary} />
    </Tappable>
  );
}

/**
 * One pin in full with its comments, a next page of them as the reader nears their end, and a bar to
 * comment, like and share. The opener hears of a follow, an edit and a deletion made here.
 */
export function PinDetailPage({ route, navigation }: Props): React.JSX.Element {
  const colors = useThemeColors();
  // `given` is the pin as the opener had it; the page draws `detail.pin`, which an edit can
  // replace. The params carry a key instead of a function, and `useOpenerCallback` turns that key
  // into the call.
  const { pin: given, onChangedKey } = route.params;
  const notifyOpener = useOpenerCallback<void>(onChangedKey);
  const detail = usePinDetail(given, () => notifyOpener());
  // The deletion outlives the sheet and may end after the page closed.
  const shown = useShown();
  // `PinMoreSheet` is mounted only while this is true, whereas `ShareSheet` stays mounted and gets
  // its flag as `visible`.
  const [moreOpen, setMoreOpen] = useState(false);
  const [shareOpen, setShareOpen] = useState(false);
  const scrollRef = useRef<ScrollView>(null);
  const _commentSectionKey = useRef<View>(null);
  // Top of the comment section within the scrolled content, measured on a direct child of the
  // scroll view. A ref is enough, because the value is read on a press and nothing drawn depends
  // on it.
  const commentSectionY = useRef(0);
  const scroller = useScrollTo(scrollRef);
  const onBottomBarLayout = useSnackBarBottomInset();
  const pin = detail.pin;
  const nearEnd = useLoadNearEnd(detail.comments);

  // The opener is told first and in every case, as its list may still hold the deleted pin. Going
  // back is for a page still on show, so `shown.current` is read when the deletion ends, not when
  // the sheet opened.
  const onDeleted = () => {
    notifyOpener();
    if (shown.current) navigation.goBack();
  };
  // Page and opener are refreshed separately, and the opener does not wait for this page's reload.
  const onEdited = () => {
    detail.reloadPin();
    notifyOpener();
  };

  // A throttle of 16 ms gives about one scroll event per frame at 60 Hz. Starting a drag cancels
  // the scroller, so the reader's finger wins over a running jump to the comments.
  return (
    <Screen background="surface" edges={[]} testID="pin-detail-page">
      <ScreenHeader
        title="沸点详情"
        right={
          <Tappable
            onPress={() => setMoreOpen(true)}
            borderless
            accessibilityLabel="更多"
            testID="pin-detail-more"
          >
            <MaterialIcons name="more-horiz" size={24} color={colors.textPrimary} />
          </Tappable>
        }
      />
      <ScrollView
        ref={scrollRef}
        style={styles.fill}
        onScroll={(event) => {
          // The scroller takes offset, viewport and content height one by one; the near-end hook
          // takes the event whole.
          const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
          scroller.onScroll(contentOffset.y);
          scroller.onViewport(layoutMeasurement.height);
          scroller.onContent(contentSize.height);
          nearEnd.onScroll(event);
        }}
        scrollEventThrottle={16}
        onLayout={(event) => {
          // Gives the viewport height before any scroll event, so the comment button has it on a
          // page not yet scrolled.
          scroller.onViewport(event.nativeEvent.layout.height);
          nearEnd.onLayout(event);
        }}
        onContentSizeChange={(width, height) => {
          // Content grows as pictures load and comments are added, without any scrolling, so both
          // receivers need the new height from here.
          scroller.onContent(height);
          nearEnd.onContentSizeChange(width, height);
        }}
        onScrollBeginDrag={scroller.cancel}
        testID="pin-detail-scroll"
      >
        <PinDetailHead pin={pin} isFollowed={detail._isFollowed} onFollow={detail._toggleFollow} />
        <View style={[styles.strip, { backgroundColor: colors.backgroundColor }]} />
        <LikersRow
          likeCount={detail._likeCount}
          onPress={() => navigation.push('PinLikeList', { pinId: pin.id })}
        />
        <View style={[styles.divider, { backgroundColor: colors.dividerColor }]} />
        <View onLayout={(event) => (commentSectionY.current = event.nativeEvent.layout.y)}>
          <PinCommentSection
            ref={_commentSectionKey}
            list={detail.comments}
            comments={detail.shownComments}
            sortIndex={detail._sortIndex}
            onSort={detail._buildSortTab}
            onReply={detail._showCommentInput}
          />
        </View>
      </ScrollView>
      <PinDetailBottomBar
        isLiked={detail._isLiked}
        likeCount={detail._likeCount}
        commentCount={detail._commentCount}
        onWrite={() => detail._showCommentInput(null)}
        onLike={detail._toggleLike}
        onComments={() => scroller.scrollTo(commentSectionY.current)}
        onShare={() => setShareOpen(true)}
        onLayout={onBottomBarLayout}
      />
      {moreOpen ? (
        <PinMoreSheet
          pin={pin}
          onClose={() => setMoreOpen(false)}
          onDeleted={onDeleted}
          onEdited={onEdited}
        />
      ) : null}
      <ShareSheet visible={shareOpen} onClose={() => setShareOpen(false)} />
      <CommentInputSheet {...detail.commentSheet} />
    </Screen>
  );
}

/**
 * `fill` gives the scroll view the height left by the header and the bottom bar, which therefore
 * stay in place while the content moves.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  strip: { height: 8, marginTop: 20 },
  likers: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  likersText: { flex: 1, marginLeft: 8, fontSize: 13 },
  divider: { height: 1 },
});
