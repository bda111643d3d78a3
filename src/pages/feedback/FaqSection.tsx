/*
 * Draws a list of questions whose answers unfold on tap. The section only maps its entries to
 * tiles; each tile holds its own open state, so opening one leaves the others as they are.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useThemeColors } from '../../theme/ThemeExtension';

/**
 * `q` is also the React key of its tile, so questions must differ within one list.
 */
export interface Faq {
  q: string;
  a: string;
}

/** A question that shows its answer below it while expanded. */
function FaqTile({ faq }: { faq: Faq }): React.JSX.Element {
  const colors = useThemeColors();
  // Starts closed and is lost when the tile unmounts; the same flag drives the arrow, the answer
  // and the state told to screen readers.
  const [expanded, setExpanded] = useState(false);
  return (
    <View>
      <Pressable
        onPress={() => setExpanded(!expanded)}
        style={styles.question}
        accessibilityRole="button"
        accessibilityState={{ expanded }}
      >
        <Text style={[styles.questionText, { color: colors.textPrimary }]}>{faq.q}</Text>
        <MaterialIcons
          name={expanded ? 'expand-less' : 'expand-more'}
          size={24}
          color={colors.textTertiary}
        />
      </Pressable>
      {expanded ? (
        <View style={[styles.answer, { backgroundColor: colors.backgroundColor }]}>
          <Text style={[styles.answerText, { color: colors.textTertiary }]}>{faq.a}</Text>
        </View>
      ) : null}
    </View>
  );
}

/** "常见问题": one collapsed tile per question. */
export function FaqSection({ faqs }: { faqs: readonly Faq[] }): React.JSX.Element {
  const colors = useThemeColors();
  return (
    <View>
      <Text style={[styles.heading, { color: colors.textPrimary }]}>常见问题</Text>
      <View style={{ backgroundColor: colors.surfaceColor }}>
        {faqs.map((faq) => (
          <FaqTile key={faq.q} faq={faq} />
        ))}
      </View>
    </View>
  );
}

/**
 * `minHeight` lets a long question wrap and grow its row, and `flex: 1` on the text keeps the
 * arrow at the right edge. The answer's line height comes to 19.5.
 */
const styles = StyleSheet.create({
  heading: { fontSize: 16, fontWeight: 'bold', paddingHorizontal: 16, marginBottom: 12 },
  question: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  questionText: { flex: 1, fontSize: 14 },
  answer: { paddingHorizontal: 16, paddingVertical: 12 },
  answerText: { fontSize: 13, lineHeight: 13 * 1.5 },
});
