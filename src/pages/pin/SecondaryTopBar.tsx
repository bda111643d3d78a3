import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useThemeColors } from '../../theme/ThemeExtension';

/** The top bar of the pins pages: a back arrow and a centred title, on the surface colour. */
export function SecondaryTopBar({ title, onBack }: { title: string; onBack: () => void }): React.JSX.Element {
  const colors = useThemeColors();
  return (
    <View style={[styles.bar, { backgroundColor: colors.surfaceColor }]}>
      <Pressable onPress={onBack} style={styles.back} accessibilityLabel="返回" testID="top-bar-back">
        <MaterialIcons name="arrow-back-ios-new" size={20} color={colors.textPrimary} />
      </Pressable>
      <Text style={[styles.title, { color: colors.textPrimary }]} numberOfLines={1} testID="top-bar-title">
        {title}
      </Text>
      <View style={styles.back} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  back: { width: 32 },
  title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '600' },
});
