/*
 * Draws the building blocks of the live hub: section and date headings, cards for live or replayed
 * broadcasts, and cards for announced ones. Both card kinds share the same cover and title pieces
 * and layer their badges over the picture. A live or replay card reports a press to its parent
 * through a callback and holds no state, while an announcement card leaves pressing to its button,
 * which keeps its own booked flag and confirms each change with a snack bar. Colours come partly
 * from the theme and partly from fixed live colours.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useLookChange } from '../../hooks/useLookChange';
import { SnackBarService } from '../../services/common/SnackBarService';
import { LIVE_COLORS } from '../../theme/demoColors';
import { useThemeColors } from '../../theme/ThemeExtension';
import { WHITE, withOpacity, BLACK } from '../../theme/tokens';
import type { LiveCardData, PreCardData } from './liveHubData';
import { livePicture } from './livePictures';

/**
 * The live heading swaps the narrow coloured bar for a tinted icon box; the text keeps the same
 * style in both cases.
 */
export function SectionTitle({ title, isLive = false }: { title: string; isLive?: boolean }) {
  const colors = useThemeColors();
  return (
    <View style={styles.sectionTitle}>
      {isLive ? (
        <View style={[styles.liveIcon, { backgroundColor: LIVE_COLORS.paleRed }]}>
          <MaterialIcons name="live-tv" size={14} color={LIVE_COLORS.red} />
        </View>
      ) : (
        <View style={[styles.titleBar, { backgroundColor: colors.primaryColor }]} />
      )}
      <Text style={[styles.sectionText, { color: colors.textPrimary }]}>{title}</Text>
    </View>
  );
}

/**
 * The date is printed exactly as handed in, with no parsing or formatting here.
 */
export function DateHeader({ date }: { date: string }) {
  const colors = useThemeColors();
  return (
    <View style={styles.dateHeader}>
      <MaterialIcons name="calendar-today" size={16} color={colors.primaryColor} />
      <Text style={[styles.dateText, { color: colors.textPrimary }]}>{date}</Text>
    </View>
  );
}

/**
 * The picture is absolutely positioned and rendered first, so the children paint over it. The box
 * itself has a fixed height of 180, which keeps the card's size independent of the picture's.
 */
function Cover({ cover, children }: { cover: string; children: React.ReactNode }) {
  return (
    <View style={styles.cover}>
      <Image source={livePicture(cover)} style={styles.coverPicture} resizeMode="cover" />
      {children}
    </View>
  );
}

/**
 * Two lines at most, then an ellipsis. A one-line title makes a shorter card, because no minimum
 * height is set.
 */
function CardTitle({ title }: { title: string }) {
  const colors = useThemeColors();
  return (
    <Text style={[styles.cardTitle, { color: colors.textPrimary }]} numberOfLines={2} ellipsizeMode="tail">
      {title}
    </Text>
  );
}

/** A live or replay card; the whole card opens its room. */
export function LiveCard({
  card,
  isReplay = false,
  onOpen,
  testID,
}: {
  card: LiveCardData;
  /**
   * Changes only the badge: its gradient, its label and whether the white dot shows. Pressing
   * works the same for both kinds.
   */
  isReplay?: boolean;
  /**
   * Gets the whole card back, so a parent can share one callback between all its cards instead of
   * building one for each.
   */
  onOpen: (card: LiveCardData) => void;
  testID?: string;
}) {
  // Order matters inside the cover: the shade comes first, then badge, tag and viewer count, so
  // these stay on top of it. The shade blends from the middle of the cover (90 of its 180 units)
  // to the bottom edge, behind the viewer count. An empty or absent tag draws no box at all.
  const colors = useThemeColors();
  return (
    <Pressable
      onPress={() => onOpen(card)}
      style={[styles.card, { backgroundColor: colors.surfaceColor }]}
      testID={testID}
      accessibilityRole="button"
    >
      <Cover cover={card.cover}>
        <LinearGradient
          colors={[LIVE_COLORS.coverShade[0], LIVE_COLORS.coverShade[1]]}
          locations={[0.5, 1]}
          style={StyleSheet.absoluteFill}
        />
        <LinearGradient
          colors={isReplay ? [...LIVE_COLORS.replayBadge] : [...LIVE_COLORS.liveBadge]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={[styles.badge, styles.atLeft]}
        >
          {!isReplay && <View style={styles.liveDot} />}
          <Text style={styles.badgeText}>{isReplay ? '回放' : '直播中'}</Text>
        </LinearGradient>
        {card.tag ? (
          <View style={[styles.tag, { backgroundColor: LIVE_COLORS.tagBackground }]}>
            <Text style={styles.badgeText}>{card.tag}</Text>
          </View>
        ) : null}
        <Text style={styles.viewers}>{card.viewers}</Text>
      </Cover>
      <View style={styles.cardBody}>
        <CardTitle title={card.title} />
        <View style={styles.channelRow}>
          <Image source={livePicture(card.avatar)} style={styles.avatar22} />
          <Text style={[styles.channel, { color: colors.textTertiary }]} numberOfLines={1}>
            {card.channel}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

/** An announcement: only its appointment button reacts. */
export function PreCard({ card, testID }: { card: PreCardData; testID?: string }) {
  // The outer element is a plain View, so a press on the picture or title does nothing. The
  // button's test id is derived from the card's, for example live-pre-0-1 gives live-pre-0-1-book;
  // without a card id it stays undefined rather than becoming the text "undefined-book".
  const colors = useThemeColors();
  return (
    <View style={[styles.card, { backgroundColor: colors.surfaceColor }]} testID={testID}>
      <Cover cover={card.cover}>
        <View style={[styles.badge, styles.atLeft, { backgroundColor: colors.primaryColor }]}>
          <Text style={[styles.badgeText, { color: colors.onPrimary }]}>预告</Text>
        </View>
        {card.isHot ? (
          <LinearGradient
            colors={[...LIVE_COLORS.liveBadge]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={[styles.badge, styles.hot]}
          >
            <MaterialIcons name="local-fire-department" size={12} color={WHITE} />
            <Text style={styles.badgeText}>热门</Text>
          </LinearGradient>
        ) : null}
      </Cover>
      <View style={styles.cardBody}>
        <CardTitle title={card.title} />
        <View style={styles.preRow}>
          <View style={styles.preInfo}>
            <View style={styles.channelRow}>
              <Image source={livePicture(card.avatar)} style={styles.avatar20} />
              <Text style={[styles.preChannel, { color: colors.textTertiary }]} numberOfLines={1}>
                {card.channel}
              </Text>
            </View>
            <Text style={[styles.time, { color: colors.primaryColor }]}>{card.time}</Text>
          </View>
          <AppointmentButton testID={testID ? `${testID}-book` : undefined} />
        </View>
      </View>
    </View>
  );
}

/** Books or cancels locally; nothing is sent or kept. */
export function AppointmentButton({ testID }: { testID?: string }) {
  const colors = useThemeColors();
  // Lives in this one mounted button: each card's button counts for itself, and a remount starts
  // again as not booked.
  const [_isBooked, setIsBooked] = useState(false);
  // The primary fill belongs with the onPrimary label shown before booking, the background fill
  // and divider border with the muted label afterwards. Change these looks together with the label
  // colour below, or the text may become hard to read.
  const look = useLookChange(
    _isBooked,
    { fill: colors.primaryColor, border: colors.primaryColor },
    { fill: colors.backgroundColor, border: colors.dividerColor },
  );

  const toggle = () => {
    // Worked out once and used for state, message and icon alike, because _isBooked keeps its old
    // value until the next render. On the first press _isBooked is false, so booked is true and
    // the check-circle message appears; the second press gives the cancel one.
    const booked = !_isBooked;
    setIsBooked(booked);
    // The new bar replaces the one on screen at once.
    SnackBarService.show({
      message: booked ? '预约成功，开播前会通知您' : '已取消预约',
      icon: { family: 'material', name: booked ? 'check-circle' : 'cancel' },
      duration: 1500,
      floating: true,
    });
  };

  // The animated look sits on an inner view while the Pressable takes the touch. Label and text
  // colour follow _isBooked directly, so they switch with the render.
  return (
    <Pressable onPress={toggle} testID={testID} accessibilityRole="button">
      <Animated.View style={[styles.book, look]}>
        <Text style={[styles.bookText, { color: _isBooked ? colors.textTertiary : colors.onPrimary }]}>
          {_isBooked ? '已预约' : '预约'}
        </Text>
      </Animated.View>
    </Pressable>
  );
}

/**
 * The badge style sets no horizontal position and must be paired with atLeft or hot. The tag and
 * hot styles claim the same top right corner, which works because one is used on live and replay
 * cards and the other on announcements. The card's hidden overflow clips the cover to its rounded
 * corners.
 */
const styles = StyleSheet.create({
  sectionTitle: { flexDirection: 'row', alignItems: 'center', marginTop: 16, marginBottom: 12 },
  liveIcon: { width: 22, height: 22, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  titleBar: { width: 4, height: 16, borderRadius: 2 },
  sectionText: { marginLeft: 8, fontSize: 17, fontWeight: 'bold' },
  dateHeader: { flexDirection: 'row', alignItems: 'center', marginBottom: 12, gap: 6 },
  dateText: { fontSize: 15, fontWeight: '600' },
  card: { borderRadius: 8, overflow: 'hidden', marginBottom: 12 },
  cover: { height: 180, width: '100%' },
  // Sized outright: a bundled picture's own size would win over the fill.
  coverPicture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  badge: {
    position: 'absolute',
    top: 8,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 4,
    gap: 3,
  },
  atLeft: { left: 8 },
  hot: { right: 8 },
  liveDot: { width: 5, height: 5, borderRadius: 2.5, backgroundColor: WHITE },
  badgeText: { color: WHITE, fontSize: 11, fontWeight: '500' },
  tag: { position: 'absolute', top: 8, right: 8, paddingHorizontal: 6, paddingVertical: 2, borderRadius: 4 },
  viewers: {
    position: 'absolute',
    left: 10,
    bottom: 8,
    color: WHITE,
    fontSize: 12,
    textShadowColor: withOpacity(BLACK, 0.5),
    textShadowRadius: 2,
  },
  cardBody: { padding: 12 },
  cardTitle: { fontSize: 16, fontWeight: 'bold', lineHeight: 22 },
  channelRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8, gap: 6 },
  avatar22: { width: 22, height: 22, borderRadius: 11 },
  avatar20: { width: 20, height: 20, borderRadius: 10 },
  channel: { fontSize: 13, flexShrink: 1 },
  preRow: { flexDirection: 'row', alignItems: 'flex-end' },
  preInfo: { flex: 1 },
  preChannel: { fontSize: 12, flexShrink: 1 },
  time: { fontSize: 13, fontWeight: '600', marginTop: 6 },
  book: {
    paddingHorizontal: 16,
    paddingVertical: 6,
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
  },
  bookText: { fontSize: 13, fontWeight: '500' },
});
