import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useThemeColors } from '../../theme/ThemeExtension';

/** A page that only carries its title, until its screen is built. */
export function PlaceholderPage({ title, testID }: { title: string; testID?: string }): React.JSX.Element {
  const colors = useThemeColors();
  return (
    <View style={[styles.page, { backgroundColor: colors.backgroundColor }]} testID={testID}>
      <Text style={[styles.title, { color: colors.textPrimary }]}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 17, fontWeight: '600' },
});

/** A route's component for a page that is not built yet; made once per route, outside rendering. */
export function placeholderPage(title: string, testID: string): React.ComponentType {
  const Page = () => <PlaceholderPage title={title} testID={testID} />;
  Page.displayName = `PlaceholderPage(${testID})`;
  return Page;
}
