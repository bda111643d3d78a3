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
