/*
 * Lists the yearly reports as scrolling cards, each with a picture, two lines of text and a
 * gradient pill. Pressing a card pushes the detail screen and passes on only the year, as a route
 * parameter. Each card's picture keeps its own loading state, so one that fails leaves the others
 * as they are. Text and surface colours come from the theme, while the pill's gradient comes from
 * the report itself.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Spinner } from '../../widgets/common/Spinner';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { useThemeColors } from '../../theme/ThemeExtension';
import { BLACK, REVIEW_IMAGE_BOX, themed, WHITE, withOpacity } from '../../theme/tokens';
import { REPORTS, type YearlyReport } from './reports';
import { Screen } from '../../widgets/common/Screen';
import { ScreenHeader } from '../../widgets/common/ScreenHeader';

/** The card's picture, with a spinner box while it loads and a crossed-out picture if it fails. */
function ReportImage({ report }: { report: YearlyReport }): React.JSX.Element {
  const colors = useThemeColors();
  // Moves from 'loading' to 'shown' or 'failed' through the image's own events, so the image has
  // to be mounted while the spinner shows. On 'failed' the image is taken out, so no later event
  // can change the state and the icon stays until the card is mounted afresh.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  // The box has a fixed height and the picture fills it absolutely, so loading never moves the
  // card's layout and the spinner stays centred. The year tag comes last, which puts it over the
  // picture, and it shows in all three states.
  return (
    <View style={[styles.image, { backgroundColor: themed(REVIEW_IMAGE_BOX, colors.isDark) }]}>
      {state === 'failed' ? (
        <MaterialIcons name="broken-image" size={24} color={colors.textTertiary} />
      ) : (
        <>
          {state === 'loading' ? <Spinner size="small" color={colors.primaryColor} /> : null}
          <Image
            source={report.image}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            cachePolicy="disk"
            onLoad={() => setState('shown')}
            onError={() => setState('failed')}
          />
        </>
      )}
      <View style={styles.yearTag}>
        <Text style={styles.yearTagText}>{`${report.year} 年度`}</Text>
      </View>
    </View>
  );
}

/** "回顾": the yearly reports as cards; a card opens its year's review. */
export function ReviewPage(): React.JSX.Element {
  const colors = useThemeColors();
  const navigation = useAppNavigation();

  // The whole card is the button. The pill has no press handler of its own, so a tap on it counts
  // as a tap on the card. The year serves as the React key and as part of the test ID, so no two
  // reports may share one.
  const _buildReviewItem = (report: YearlyReport) => {
    // `accent` starts the gradient at the top left and also tints the pill's shadow; `light` ends
    // it at the bottom right.
    const [accent, light] = report.colors;
    return (
      <Pressable
        key={report.year}
        onPress={() => navigation.push('ReviewDetail', { year: report.year })}
        style={[
          styles.card,
          { backgroundColor: colors.surfaceColor, shadowOpacity: colors.isDark ? 0.3 : 0.05 },
        ]}
        accessibilityRole="button"
        testID={`review-card-${report.year}`}
      >
        <ReportImage report={report} />
        <View style={styles.footer}>
          <View style={styles.texts}>
            <Text numberOfLines={1} style={[styles.title, { color: colors.textPrimary }]}>
              {report.title}
            </Text>
            <Text numberOfLines={1} style={[styles.subtitle, { color: colors.textTertiary }]}>
              {report.subtitle}
            </Text>
          </View>
          <LinearGradient
            colors={[accent, light]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={[styles.pill, { shadowColor: accent }]}
          >
            <Text style={styles.pillText}>立即查看</Text>
          </LinearGradient>
        </View>
      </Pressable>
    );
  };

  return (
    <Screen
      preset="scroll"
      edges={[]}
      header={<ScreenHeader title="回顾" size="standard" titleWeight="bold" shadow />}
      contentContainerStyle={styles.content}
      scrollTestID="review-page"
    >
      {REPORTS.map(_buildReviewItem)}
    </Screen>
  );
}

/**
 * `texts` takes the width the pill leaves over, so a long title is cut to one line instead of
 * pushing the pill out. The card's `overflow: 'hidden'` makes the square picture follow the
 * rounded corners. The pill's radius of 999 is far more than half its height, which gives fully
 * round ends at whatever height the text needs.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 16 },
  card: {
    borderRadius: 8,
    overflow: 'hidden',
    shadowColor: BLACK,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 8,
    elevation: 2,
  },
  image: { height: 140, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  yearTag: {
    position: 'absolute',
    top: 12,
    right: 12,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 4,
    backgroundColor: withOpacity(BLACK, 0.3),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: withOpacity(WHITE, 0.2),
  },
  yearTagText: { color: WHITE, fontSize: 10 },
  footer: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  texts: { flex: 1, marginRight: 12 },
  title: { fontSize: 16, fontWeight: 'bold' },
  subtitle: { marginTop: 4, fontSize: 13 },
  pill: {
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 999,
    shadowOpacity: 0.3,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 6,
    elevation: 3,
  },
  pillText: { color: WHITE, fontSize: 12, fontWeight: 'bold' },
});
