/*
 * Draws a three-by-three prize board and plays a paid draw on it. A press on the middle button
 * takes the cost, settles the prize at once through drawOutcome, and then runs the highlight for a
 * number of ticks chosen to end on that prize. The ticks run under drawRun, whose signal is handed
 * to each wait so that closing the page ends the loop. After the last tick the prize goes into
 * wonPrize, and that state alone opens the dialog. Balance and highlight are component state, so a
 * newly mounted page starts again from START_ORE.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useLatestRequest } from '../../../hooks/useActionGuards';
import { SnackBarService } from '../../../services/common/SnackBarService';
import { ACCENT_COLOR, LUCKY_DRAW_COLORS, REWARD_ORANGE, WHITE, withOpacity } from '../../../theme/tokens';
import { RewardDialog } from '../rewards/RewardDialog';
import {
  CELL_PRIZES,
  DRAW_COST,
  drawOutcome,
  PRIZES,
  START_ORE,
  tickDelays,
  waitOrAbort,
  WINNERS,
  type Prize,
} from './luckyDraw';
import { Screen } from '../../../widgets/common/Screen';
import { ScreenHeader } from '../../../widgets/common/ScreenHeader';

/**
 * Prize.mark is a plain string and the tile casts it to this type, so the compiler will not notice
 * a gift mark that names no glyph.
 */
type GlyphName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * Shared by the board style and the cell size computed in the page; if the two differ, a row may
 * no longer hold exactly three cells.
 */
const BOARD_GAP = 8;
const BOARD_MARGIN = 16;

export interface LuckyDrawPageProps {
  /** Uniform numbers in [0, 1); the lap count is drawn first, then the prize. */
  random?: () => number;
  /** Waits before a tick; rejects when the signal aborts (the page closed). */
  wait?: (ms: number, signal: AbortSignal) => Promise<void>;
}

/**
 * Ore shows its amount as text and a gift shows an icon, both scaled from the tile: at size 32 the
 * text is 12.8 and the icon 19.2, and the dialog's size 64 doubles both. The index picks the
 * colour as well as the prize, so LUCKY_DRAW_COLORS.prizes has to keep the order of PRIZES.
 */
function PrizeTile({ index, size }: { index: number; size: number }) {
  const prize = PRIZES[index];
  return (
    <View
      style={[styles.tile, { width: size, height: size, backgroundColor: LUCKY_DRAW_COLORS.prizes[index] }]}
    >
      {prize.type === 'ore' ? (
        <Text style={[styles.tileMark, { fontSize: size * 0.4 }]}>{prize.mark}</Text>
      ) : (
        <MaterialCommunityIcons name={prize.mark as GlyphName} size={size * 0.6} color={WHITE} />
      )}
    </View>
  );
}

/**
 * The lit and plain styles both have a border of 2, so the content does not shift as the highlight
 * passes over a cell.
 */
function PrizeCell({ index, lit, size }: { index: number; lit: boolean; size: number }) {
  return (
    <View
      style={[styles.cell, { width: size, height: size }, lit ? styles.litCell : styles.plainCell]}
      testID={`draw-cell-${index}`}
      accessibilityState={{ selected: lit }}
    >
      <PrizeTile index={index} size={32} />
      <Text style={styles.prizeName} numberOfLines={1}>
        {PRIZES[index].name}
      </Text>
    </View>
  );
}

/** The prize board: a highlight runs around it, slows down and stops on a random prize. Nothing is credited. */
export function LuckyDrawPage({
  random = Math.random,
  wait = waitOrAbort,
}: LuckyDrawPageProps): React.JSX.Element {
  const [_oreCount, setOreCount] = useState(START_ORE);
  // -1 matches no prize index, so no cell is lit before the first draw.
  const [_currentIndex, setCurrentIndex] = useState(-1);
  // Only feeds the board's busy state; the guard against a second press asks drawRun instead.
  const [_isDrawing, setIsDrawing] = useState(false);
  // Holds the very object from PRIZES, since the dialog finds its tile with PRIZES.indexOf, which
  // compares by identity. A copy would give -1.
  const [wonPrize, setWonPrize] = useState<Prize | null>(null);
  // The running draw; its signal clears the pending tick when the page closes.
  const drawRun = useLatestRequest();
  // Three cells and two gaps fill the width inside the margins: a window of 360 gives (360 - 32 -
  // 16) / 3 = 104. Anything larger would wrap the third cell onto the next row.
  const cellSize = (useWindowDimensions().width - 2 * BOARD_MARGIN - 2 * BOARD_GAP) / 3;

  // Plays one tick per delay, waiting before each move. For the shortest draw, 40 steps, that is
  // 31 waits of 50 ms and then 80 to 320 ms, about 3.4 seconds in all. An aborted wait rejects and
  // leaves the loop before the index is touched again.
  const _runAnimation = async (totalSteps: number, signal: AbortSignal) => {
    for (const delayMs of tickDelays(totalSteps)) {
      await wait(delayMs, signal);
      // The updater form is needed because this closure keeps the index of the render in which the
      // button was pressed.
      setCurrentIndex((index) => (index + 1) % PRIZES.length);
    }
  };

  const _startDraw = () => {
    // Checked before the balance, so a press during a draw neither charges again nor shows a
    // message.
    if (drawRun.isRunning()) return;
    // A balance equal to the cost still buys a draw. From 2574 ore, twelve draws leave 174 and the
    // thirteenth press is refused.
    if (_oreCount < DRAW_COST) {
      SnackBarService.show({ message: '矿石不足', duration: 4000 });
      return;
    }
    setIsDrawing(true);
    setOreCount((count) => count - DRAW_COST);
    // The step count assumes a start at 0, so the previous draw's position has to be cleared. With
    // one extra lap and target 3 there are 40 + 8 + 3 = 51 steps, and 51 % 8 = 3.
    setCurrentIndex(0);
    const { target, totalSteps } = drawOutcome(random);
    void drawRun.run((signal) => _runAnimation(totalSteps, signal), {
      // The prize was known before the first tick; it is shown only here so that the dialog does
      // not give it away while the highlight is still moving.
      onValue: () => {
        setIsDrawing(false);
        setWonPrize(PRIZES[target]);
      },
    });
  };

  return (
    <Screen edges={[]} style={styles.page} testID="lucky-draw-page">
      <ScreenHeader title="幸运抽奖" size="standard" backgroundColor={LUCKY_DRAW_COLORS.page} tint={WHITE} />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.heading}>幸运大抽奖</Text>
        <Text style={styles.slogan}>100% 中奖，好礼拿不停</Text>
        <View style={styles.balancePill}>
          <MaterialIcons name="diamond" size={16} color={LUCKY_DRAW_COLORS.gold} />
          <Text style={styles.balanceText} testID="draw-balance">{`当前矿石：${_oreCount}`}</Text>
        </View>
        <View style={styles.board} testID="draw-board" accessibilityState={{ busy: _isDrawing }}>
          {CELL_PRIZES.map((prizeIndex, cell) =>
            prizeIndex === null ? (
              <Pressable
                key={cell}
                style={[styles.cell, styles.drawButton, { width: cellSize, height: cellSize }]}
                onPress={_startDraw}
                accessibilityRole="button"
                testID="draw-start"
              >
                <Text style={styles.drawText}>抽奖</Text>
                <Text style={styles.costText}>{`${DRAW_COST}矿石`}</Text>
              </Pressable>
            ) : (
              <PrizeCell key={cell} index={prizeIndex} lit={prizeIndex === _currentIndex} size={cellSize} />
            ),
          )}
        </View>
        <View style={styles.winners}>
          {WINNERS.map((line) => (
            <View key={line} style={styles.winner}>
              <MaterialIcons name="campaign" size={16} color={WHITE} />
              <Text style={styles.winnerText}>{line}</Text>
            </View>
          ))}
        </View>
      </ScrollView>
      <RewardDialog
        visible={wonPrize !== null}
        onClose={() => setWonPrize(null)}
        closeOnBackdrop={false}
        testID="draw-dialog"
        badge={
          <View style={styles.dialogCircle}>
            {wonPrize ? <PrizeTile index={PRIZES.indexOf(wonPrize)} size={64} /> : null}
          </View>
        }
        title="恭喜抽中"
        line={
          <Text style={styles.wonName} testID="draw-dialog-prize">
            {wonPrize?.name}
          </Text>
        }
        buttonLabel="收下奖品"
        buttonColor={ACCENT_COLOR}
        buttonTextColor={WHITE}
        cardColors={{ card: WHITE, text: LUCKY_DRAW_COLORS.cellText }}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LUCKY_DRAW_COLORS.page },
  content: { paddingHorizontal: BOARD_MARGIN, paddingTop: 16, paddingBottom: 32, alignItems: 'center' },
  heading: { color: WHITE, fontSize: 28, fontWeight: 'bold' },
  slogan: { color: withOpacity(WHITE, 0.85), fontSize: 14, marginTop: 6 },
  balancePill: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: withOpacity(WHITE, 0.2),
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 6,
    marginTop: 16,
    marginBottom: 16,
  },
  balanceText: {
    color: WHITE,
    fontSize: 14,
    marginLeft: 6,
    fontWeight: 'bold',
    fontVariant: ['tabular-nums'],
  },
  board: { flexDirection: 'row', flexWrap: 'wrap', gap: BOARD_GAP, alignSelf: 'stretch' },
  cell: { borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  plainCell: { backgroundColor: WHITE, borderWidth: 2, borderColor: WHITE },
  litCell: { backgroundColor: LUCKY_DRAW_COLORS.litCell, borderWidth: 2, borderColor: REWARD_ORANGE },
  prizeName: { color: LUCKY_DRAW_COLORS.cellText, fontSize: 12, marginTop: 6, paddingHorizontal: 4 },
  tile: { alignItems: 'center', justifyContent: 'center', borderRadius: 4 },
  tileMark: { color: WHITE, fontWeight: 'bold' },
  drawButton: { backgroundColor: REWARD_ORANGE },
  drawText: { color: WHITE, fontSize: 22, fontWeight: 'bold' },
  costText: { color: WHITE, fontSize: 12, marginTop: 4 },
  winners: {
    alignSelf: 'stretch',
    marginTop: 24,
    padding: 12,
    borderRadius: 10,
    backgroundColor: withOpacity(WHITE, 0.15),
    gap: 8,
  },
  winner: { flexDirection: 'row', alignItems: 'center' },
  winnerText: { color: WHITE, fontSize: 13, marginLeft: 8 },
  dialogCircle: {
    width: 100,
    height: 100,
    borderRadius: 50,
    backgroundColor: LUCKY_DRAW_COLORS.dialogCircle,
    alignItems: 'center',
    justifyContent: 'center',
  },
  wonName: { color: LUCKY_DRAW_COLORS.cellText, fontSize: 22, fontWeight: 'bold', marginTop: 8 },
});
