/*
 * Draws a sign-in screen whose balance, streak, calendar and dialog all run on local state, so
 * leaving the page and opening it again starts from the same seed values. A press on the button
 * goes through _handleSignIn, which flips the signed flag and updates the other pieces together;
 * the render then passes the new day list down to Calendar, which sizes the cells and hands each
 * day to DayItem. The look of a cell comes from dayLook, while the label colour under it is picked
 * here from the status. The rules link and the lucky draw card do nothing but navigate.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useAppNavigation } from '../../../navigation/useAppNavigation';
import { useThemeColors, type ThemeColors } from '../../../theme/ThemeExtension';
import { REWARD_ORANGE, SIGN_IN_COLORS, WHITE, themed, withOpacity } from '../../../theme/tokens';
import { RewardDialog } from '../rewards/RewardDialog';
import { dayLook, seedDays, TODAY, type SignInDay } from './signInDays';
import { Screen } from '../../../widgets/common/Screen';
import { ScreenHeader } from '../../../widgets/common/ScreenHeader';

/**
 * Cells per row. The cell width is derived from this number and COLUMN_GAP, so 30 days fill four
 * full rows and leave two cells on a fifth.
 */
const COLUMNS = 7;
/**
 * Used both in the width calculation and in the grid style; the two must agree or a row would no
 * longer fit its seven cells.
 */
const COLUMN_GAP = 8;
const ROW_GAP = 12;
/**
 * Together with CARD_MARGIN this is subtracted from the window width in Calendar and applied in
 * styles.card, so changing the card's spacing here keeps the cells fitting.
 */
const CARD_PADDING = 16;
const CARD_MARGIN = 16;

/** The top of the header's gradient; the app bar takes the same colour. */
export const headerTopColor = (colors: ThemeColors): string =>
  colors.isDark ? withOpacity(colors.primaryColor, 0.2) : SIGN_IN_COLORS.signedDayLight;

/**
 * One calendar cell: a fixed 32-point square over a reward label. The square follows the look,
 * which can differ from the status, as for day 21: its status is future but its look is a gift
 * because its reward is 200.
 */
function DayItem({ day, width }: { day: SignInDay; width: number }) {
  const colors = useThemeColors();
  const look = dayLook(day);
  // Both sides are strings, so a numeric day would never match.
  const isToday = day.day === TODAY;
  const { rewardDay } = SIGN_IN_COLORS;
  // Builds the fill for every look and picks one by key, so a new DayLook needs an entry here as
  // well as a branch in the square below. Missed days and gifts share a fill and differ by what is
  // drawn inside.
  const square = {
    signed: colors.isDark ? withOpacity(colors.primaryColor, 0.2) : SIGN_IN_COLORS.signedDayLight,
    missed: themed(rewardDay, colors.isDark),
    gift: themed(rewardDay, colors.isDark),
    plain: colors.isDark ? colors.backgroundColor : SIGN_IN_COLORS.futureDayLight,
  }[look];
  // Goes by status rather than look: in the seed, day 1 is missed and gets an orange "+10", day 2
  // is signed and gets the primary colour, day 15 is in the future and gets the tertiary one. A
  // reward above 10 is drawn as a pill with its own colours and ignores this value.
  const labelColor =
    day.status === 'signed'
      ? colors.primaryColor
      : day.status === 'missed'
        ? REWARD_ORANGE
        : colors.textTertiary;
  // The cell is a quarter taller than wide: a width of 39 gives a height of 48.75. Today's border
  // is drawn inside the square's fixed 32 points, so marking the day does not shift its
  // neighbours. The reward threshold of 10 is the same one dayLook uses, so an unsigned day with a
  // gift also gets the pill.
  return (
    <View style={[styles.day, { width, height: width / 0.8 }]} testID={`sign-in-day-${day.day}`}>
      <View
        style={[
          styles.square,
          { backgroundColor: square },
          isToday && { borderWidth: 1, borderColor: colors.primaryColor },
        ]}
        testID={`sign-in-square-${day.day}`}
      >
        {look === 'signed' ? (
          <MaterialIcons name="check" size={18} color={colors.primaryColor} testID="sign-in-check" />
        ) : look === 'missed' ? (
          <Text style={styles.makeUp}>补</Text>
        ) : look === 'gift' ? (
          <MaterialIcons name="card-giftcard" size={18} color={REWARD_ORANGE} testID="sign-in-gift" />
        ) : (
          <Text
            style={[
              styles.dayNumber,
              { color: colors.isDark ? colors.textSecondary : SIGN_IN_COLORS.futureDayNumberLight },
            ]}
          >
            {day.day}
          </Text>
        )}
      </View>
      {day.reward > 10 ? (
        <View style={styles.rewardPill} testID="sign-in-reward-pill">
          <Text style={styles.rewardPillText}>{`+${day.reward}`}</Text>
        </View>
      ) : (
        <Text style={[styles.reward, { color: labelColor }]}>{`+${day.reward}`}</Text>
      )}
    </View>
  );
}

/**
 * Wraps the days into rows by width alone; there are no weekday columns or leading blanks, so day
 * 1 sits in the first cell. The width comes from the window rather than from a layout event, which
 * makes the cells right on the first render and after a rotation.
 */
function Calendar({ days }: { days: readonly SignInDay[] }) {
  const colors = useThemeColors();
  // The card spans the window less its margins and padding.
  const width = useWindowDimensions().width - 2 * (CARD_MARGIN + CARD_PADDING);
  // Six gaps lie between seven cells. A 390-point window leaves 326 inside the card, less 48 for
  // gaps is 278, and a seventh of that rounds down to 39. Rounding down matters: seven cells and
  // their gaps then take 321 points, whereas any excess over 326 would wrap the seventh cell onto
  // the next row.
  const cellWidth = Math.floor((width - (COLUMNS - 1) * COLUMN_GAP) / COLUMNS);
  return (
    <View style={[styles.card, { backgroundColor: colors.surfaceColor }]}>
      <Text style={[styles.cardTitle, { color: colors.textPrimary }]}>11月签到日历</Text>
      <View style={styles.grid} testID="sign-in-calendar">
        {days.map((day) => (
          <DayItem key={day.day} day={day} width={cellWidth} />
        ))}
      </View>
    </View>
  );
}

/**
 * The whole card is the press target. The white pill inside is only drawn to look like a button
 * and has no handler of its own.
 */
function LuckyDrawCard({ onOpen }: { onOpen: () => void }) {
  // The pill's text takes the second colour of the card's gradient, so drawCard must keep at least
  // two entries.
  return (
    <Pressable onPress={onOpen} accessibilityRole="button" testID="sign-in-lucky-draw">
      <LinearGradient
        colors={SIGN_IN_COLORS.drawCard}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.drawCard}
      >
        <View>
          <Text style={styles.drawTitle}>幸运抽奖</Text>
          <Text style={styles.drawSubtitle}>100% 中奖</Text>
        </View>
        <View style={styles.drawPill}>
          <Text style={[styles.drawPillText, { color: SIGN_IN_COLORS.drawCard[1] }]}>去抽奖</Text>
        </View>
      </LinearGradient>
    </Pressable>
  );
}

/** The daily sign-in demonstration: one sign-in per opening, nothing sent or stored. */
export function SignInPage(): React.JSX.Element {
  // The page is pushed onto a stack, and so are the rules and the lucky draw, so coming back from
  // them finds the state below as it was left.
  const navigation = useAppNavigation();
  const colors = useThemeColors();
  // Guards the one sign-in and also picks which button is drawn. Nothing sets it back to false
  // while the page stays mounted.
  const [_isSignedToday, setIsSignedToday] = useState(false);
  const [_oreCount, setOreCount] = useState(2564);
  const [_streakDays, setStreakDays] = useState(12);
  // The function itself is passed, not its result, so React calls it once for the first render
  // instead of building 30 days on every render.
  const [_days, setDays] = useState(seedDays);
  // Kept apart from _isSignedToday because closing the dialog must hide it without undoing the
  // sign-in.
  const [dialogShown, setDialogShown] = useState(false);
  // Shared by the app bar and the first stop of the gradient beneath it, so no edge shows between
  // them.
  const topColor = headerTopColor(colors);

  // Applies a sign-in in one go: React batches these updates, so the balance, streak, calendar and
  // dialog change in the same render.
  const _handleSignIn = () => {
    // The button stays pressable after signing and merely looks different, so this check is what
    // keeps a later press from adding ore again.
    if (_isSignedToday) return;
    setIsSignedToday(true);
    // The first press takes the balance from 2564 to 2574. The dialog's "获得 10 矿石" is separate
    // fixed text and has to be changed along with this amount.
    setOreCount((count) => count + 10);
    // Moves the streak from 12 to 13; it is a plain counter and is not worked out from the
    // calendar's days.
    setStreakDays((days) => days + 1);
    // Makes a new array and a new object for the matching day, since changing the old ones in
    // place would not give React a new state value. The other days keep their objects.
    setDays((days) => days.map((day) => (day.day === TODAY ? { ...day, status: 'signed' } : day)));
    // Because of the guard above, the dialog opens at most once per mount.
    setDialogShown(true);
  };

  // Used only for the flat button shown after signing; before that the button is a gradient with a
  // shadow.
  const signedButton = themed(SIGN_IN_COLORS.signedButton, colors.isDark);
  // The app bar stands outside the ScrollView and stays put while the balance, calendar and draw
  // card scroll. The dialog is a sibling of both, so its place does not depend on the scroll
  // offset.
  return (
    <Screen edges={[]} style={styles.page} testID="sign-in-page">
      <ScreenHeader
        title="签到领矿石"
        size="standard"
        backgroundColor={topColor}
        right={
          <Pressable
            onPress={() => navigation.push('SignInRules')}
            accessibilityRole="button"
            hitSlop={8}
            style={styles.headerAction}
            testID="sign-in-rules"
          >
            <Text style={[styles.rulesLink, { color: colors.textPrimary }]}>签到规则</Text>
          </Pressable>
        }
      />
      <ScrollView contentContainerStyle={styles.content}>
        <LinearGradient colors={[topColor, colors.backgroundColor]} style={styles.header}>
          <View style={styles.balanceRow}>
            <Text style={[styles.balance, { color: colors.textPrimary }]} testID="sign-in-balance">
              {_oreCount}
            </Text>
            <Text style={[styles.balanceUnit, { color: colors.textPrimary }]}>矿石</Text>
          </View>
          <Pressable onPress={_handleSignIn} accessibilityRole="button" testID="sign-in-button">
            {_isSignedToday ? (
              <View style={[styles.button, { backgroundColor: signedButton }]}>
                <Text style={[styles.buttonText, { color: colors.textTertiary }]}>今日已签到</Text>
              </View>
            ) : (
              <LinearGradient
                colors={SIGN_IN_COLORS.button}
                start={{ x: 0, y: 0 }}
                end={{ x: 1, y: 0 }}
                style={[styles.button, styles.buttonShadow, { shadowColor: SIGN_IN_COLORS.button[0] }]}
              >
                <Text style={[styles.buttonText, { color: WHITE }]}>立即签到</Text>
              </LinearGradient>
            )}
          </Pressable>
          <Text style={[styles.streak, { color: colors.textTertiary }]} testID="sign-in-streak">
            {`已连续签到 ${_streakDays} 天`}
          </Text>
        </LinearGradient>
        <Calendar days={_days} />
        <LuckyDrawCard onOpen={() => navigation.push('LuckyDraw')} />
      </ScrollView>
      <RewardDialog
        visible={dialogShown}
        onClose={() => setDialogShown(false)}
        closeOnBackdrop
        testID="sign-in-dialog"
        badge={
          <View style={[styles.successCircle, { backgroundColor: SIGN_IN_COLORS.successCircle }]}>
            <MaterialIcons name="check" size={36} color={WHITE} />
          </View>
        }
        title="签到成功"
        line={<Text style={styles.gained}>获得 10 矿石</Text>}
        buttonLabel="我知道了"
        buttonColor={colors.primaryColor}
      />
    </Screen>
  );
}

/**
 * Colours that depend on the theme are added inline at the point of use, because this sheet is
 * built once when the module loads. The draw card's side margin is a literal 16 and does not
 * follow CARD_MARGIN, so both need changing to keep the two cards aligned.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  headerAction: { paddingHorizontal: 8 },
  content: { paddingBottom: 24 },
  rulesLink: { fontSize: 14 },
  header: { alignItems: 'center', paddingTop: 24, paddingBottom: 32 },
  balanceRow: { flexDirection: 'row', alignItems: 'baseline' },
  balance: { fontSize: 44, fontWeight: 'bold', fontVariant: ['tabular-nums'] },
  balanceUnit: { fontSize: 14, marginLeft: 4 },
  button: {
    width: 160,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 20,
  },
  buttonShadow: { shadowOpacity: 0.35, shadowRadius: 8, shadowOffset: { width: 0, height: 4 }, elevation: 4 },
  buttonText: { fontSize: 16, fontWeight: 'bold' },
  streak: { fontSize: 13, marginTop: 12 },
  card: { marginHorizontal: CARD_MARGIN, borderRadius: 12, padding: CARD_PADDING },
  cardTitle: { fontSize: 16, fontWeight: 'bold', marginBottom: 16 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: COLUMN_GAP, rowGap: ROW_GAP },
  day: { alignItems: 'center' },
  square: { width: 32, height: 32, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  makeUp: { color: REWARD_ORANGE, fontSize: 13, fontWeight: 'bold' },
  dayNumber: { fontSize: 13 },
  reward: { fontSize: 10, marginTop: 4 },
  rewardPill: { backgroundColor: REWARD_ORANGE, borderRadius: 6, paddingHorizontal: 4, marginTop: 4 },
  rewardPillText: { color: WHITE, fontSize: 10 },
  drawCard: {
    height: 100,
    marginHorizontal: 16,
    marginTop: 16,
    borderRadius: 12,
    paddingHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  drawTitle: { color: WHITE, fontSize: 18, fontWeight: 'bold' },
  drawSubtitle: { color: WHITE, fontSize: 13, marginTop: 6 },
  drawPill: { backgroundColor: WHITE, borderRadius: 16, paddingHorizontal: 16, paddingVertical: 6 },
  drawPillText: { fontSize: 14, fontWeight: 'bold' },
  successCircle: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
  gained: { color: REWARD_ORANGE, fontSize: 16, fontWeight: 'bold', marginTop: 8 },
});
