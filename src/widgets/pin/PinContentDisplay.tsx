/*
 * Shows a pin's text and turns its web addresses into things to tap. parsePinText splits the
 * content into runs and picks out the first address; the runs become nested Text pieces, while
 * that address goes to a card below them. Both kinds of link end in the same launch helper.
 * Nothing is kept between renders: the content is parsed again each time.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Tappable } from '../common/Tappable';
import { UrlHelper } from '../../services/common/UrlHelper';
import { useThemeColors } from '../../theme/ThemeExtension';
import { linkCardTitle, parsePinText } from './pinLinks';

export interface PinContentDisplayProps {
  /**
   * Pass the whole text: maxLines cuts only what is drawn, so a first address beyond the cut still
   * gets its card.
   */
  content: string;
  /** Most lines of the text block, cut with an ellipsis; absent for no limit. */
  maxLines?: number;
  fontSize: number;
}

/**
 * void drops the promise, because a press handler has nothing to wait for.
 */
function _launchUrl(address: string): void {
  void UrlHelper.launchUrl(address);
}

/**
 * The title is computed from the address during render and the address itself stands beneath it,
 * each cut to one line.
 */
function LinkCard({ address }: { address: string }): React.JSX.Element {
  const colors = useThemeColors();
  return (
    <Tappable
      onPress={() => _launchUrl(address)}
      style={[styles.card, { backgroundColor: colors.backgroundColor }]}
      accessibilityRole="link"
      testID="pin-link-card"
    >
      <View style={[styles.cardIcon, { backgroundColor: colors.surfaceColor }]}>
        <MaterialIcons name="link" size={20} color={colors.primaryColor} />
      </View>
      <View style={styles.cardTexts}>
        <Text
          style={[styles.cardTitle, { color: colors.textPrimary }]}
          numberOfLines={1}
          testID="pin-link-title"
        >
          {linkCardTitle(address)}
        </Text>
        <Text style={[styles.cardAddress, { color: colors.textTertiary }]} numberOfLines={1}>
          {address}
        </Text>
      </View>
    </Tappable>
  );
}

/**
 * A pin's text: the first web address becomes a card under the text (and leaves the text), every further
 * one a link inside it. Mentions and topics are plain text.
 */
export function PinContentDisplay({
  content,
  maxLines,
  fontSize,
}: PinContentDisplayProps): React.JSX.Element {
  const colors = useThemeColors();
  // With onlyLink set, the text block is left out and the card loses its top margin. With
  // firstLink null there is no card.
  const { runs, firstLink, onlyLink } = parsePinText(content);
  // A font size of 14 gives a line height of 21.
  const textStyle = { fontSize, lineHeight: fontSize * 1.5 };
  // The runs sit inside one outer Text so that they flow as a single paragraph and maxLines counts
  // across all of them. The index can serve as key because the runs are rebuilt in order and hold
  // no state.
  return (
    <View style={styles.column} testID="pin-content">
      {onlyLink ? null : (
        <Text
          style={[textStyle, { color: colors.textPrimary }]}
          numberOfLines={maxLines}
          ellipsizeMode="tail"
          testID="pin-text"
        >
          {runs.map((run, index) =>
            run.isLink ? (
              <Text
                key={index}
                style={{ color: colors.primaryColor }}
                onPress={() => _launchUrl(run.text)}
                accessibilityRole="link"
                testID="pin-text-link"
              >
                {run.text}
              </Text>
            ) : (
              <Text key={index}>{run.text}</Text>
            ),
          )}
        </Text>
      )}
      {firstLink === null ? null : (
        <View style={onlyLink ? null : styles.cardGap}>
          <LinkCard address={firstLink} />
        </View>
      )}
    </View>
  );
}

/**
 * cardTexts takes the width the 40-point icon leaves, so a long address is cut instead of running
 * past the card's edge.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  cardGap: { marginTop: 8 },
  card: { flexDirection: 'row', alignItems: 'center', borderRadius: 4, padding: 10 },
  cardIcon: { width: 40, height: 40, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  cardTexts: { flex: 1, marginLeft: 10 },
  cardTitle: { fontSize: 13, fontWeight: '500' },
  cardAddress: { fontSize: 11, marginTop: 2 },
});
