/*
 * Fills a profile tab with sample cards built from a counter instead of data. The caller supplies
 * only the action text; name, age and body are fixed or derived from the card's position. The
 * cards come back in a fragment without a scroller, so the surrounding page has to provide the
 * scrolling.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useThemeColors } from '../../../theme/ThemeExtension';
import { DEFAULT_NAME } from './ActivityItem';

/**
 * Fixes both the number of cards and the oldest age shown, ten days.
 */
const DEMO_COUNT = 10;

/** Ten demonstration cards with the tab's action text; nothing on them reacts. */
export function DemoCards({ actionText }: { actionText: string }): React.JSX.Element {
  // Read once here and shared by all the cards.
  const colors = useThemeColors();
  // The index starts at 0 and is shown plus one, so the first card reads "1天前" and the last
  // "10天前". The icons are bare, with no pressable around them.
  return (
    <>
      {Array.from({ length: DEMO_COUNT }, (_, i) => (
        <View
          key={i}
          style={[styles.card, { backgroundColor: colors.surfaceColor }]}
          testID="profile-demo-card"
        >
          <View style={styles.head}>
            <Text style={[styles.name, { color: colors.textPrimary }]}>{DEFAULT_NAME}</Text>
            <Text style={[styles.action, { color: colors.textTertiary }]}>{actionText}</Text>
            <Text style={[styles.age, { color: colors.textTertiary }]}>{`${i + 1}天前`}</Text>
          </View>
          <Text style={[styles.text, { color: colors.textPrimary }]} numberOfLines={3}>
            {`这是第 ${i + 1} 条演示内容。在实际开发中，这里会展示具体的文章标题、沸点内容或动态详情。`}
          </Text>
          <View style={[styles.divider, { backgroundColor: colors.dividerColor }]} />
          <View style={styles.icons}>
            {(['share', 'chat-bubble-outline', 'thumb-up-off-alt'] as const).map((icon) => (
              <MaterialIcons key={icon} name={icon} size={20} color={colors.textTertiary} />
            ))}
          </View>
        </View>
      ))}
    </>
  );
}

/**
 * The action text takes the free width of the head row, which pushes the age to the right edge.
 */
const styles = StyleSheet.create({
  card: { padding: 16, marginBottom: 10 },
  head: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: 14, fontWeight: 'bold' },
  action: { fontSize: 14, marginLeft: 8, flex: 1 },
  age: { fontSize: 12 },
  text: { fontSize: 14, lineHeight: 21, marginTop: 12 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 12 },
  icons: { flexDirection: 'row', justifyContent: 'space-around' },
});
