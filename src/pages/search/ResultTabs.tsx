/*
 * Draws a row of equal tabs above the page of the selected one. The caller owns the selection: a
 * press only reports its position through `onIndexChange`, and nothing changes until a new `index`
 * comes back. `renderPage` is called for the selected tab alone, so the other pages are not
 * rendered.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useThemeColors } from '../../theme/ThemeExtension';

export interface PagerTab {
  /**
   * Must be unique among the tabs, as it is the React key and ends the test IDs: 'users' under
   * 'search' gives `search-tab-users`.
   */
  key: string;
  label: string;
}

export interface TabPagerProps<T extends PagerTab> {
  tabs: readonly T[];
  renderPage: (tab: T, index: number) => React.ReactNode;
  index: number;
  onIndexChange: (index: number) => void;
  stripMode?: 'fixed';
  testID: string;
}

/** A strip of tabs sharing the width over the selected tab's page. */
export function TabPager<T extends PagerTab>({
  tabs,
  renderPage,
  index,
  onIndexChange,
  testID,
}: TabPagerProps<T>): React.JSX.Element {
  const colors = useThemeColors();
  // Undefined when the list is empty or `index` is out of range; the strip then marks no tab and
  // the page area stays blank.
  const selected = tabs[index];
  return (
    <View style={styles.fill} testID={testID}>
      <View style={[styles.strip, { backgroundColor: colors.surfaceColor }]} accessibilityRole="tablist">
        {tabs.map((tab, position) => {
          const active = position === index;
          return (
            <Pressable
              key={tab.key}
              onPress={() => onIndexChange(position)}
              style={styles.tab}
              accessibilityRole="tab"
              accessibilityState={{ selected: active }}
              testID={`${testID}-tab-${tab.key}`}
            >
              <View>
                <Text style={[styles.label, { color: active ? colors.primaryColor : colors.textTertiary }]}>
                  {tab.label}
                </Text>
                <View
                  style={[
                    styles.indicator,
                    { backgroundColor: active ? colors.primaryColor : 'transparent' },
                  ]}
                />
              </View>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.fill} testID={selected ? `${testID}-page-${selected.key}` : undefined}>
        {selected ? renderPage(selected, index) : null}
      </View>
    </View>
  );
}

/**
 * The indicator keeps its 3 points of height when transparent, so labels do not shift as the
 * selection moves.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  strip: { flexDirection: 'row', height: 44 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 15, lineHeight: 22 },
  indicator: { height: 3, borderRadius: 1.5, marginTop: 4 },
});
