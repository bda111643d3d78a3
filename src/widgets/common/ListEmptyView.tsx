import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useThemeColors } from '../../theme/ThemeExtension';

/**
 * What a list or page section shows once an answer said it holds nothing: a faint 64 px icon over the text,
 * or the text alone. It fills and centres in the space left, or, with `inset`, sits at the top of its place
 * with that much room around it (a section of a page, a tab under a collapsing header).
 */
export function ListEmptyView({
  icon,
  text,
  inset,
  testID = 'paged-list-empty',
}: {
  icon?: React.ComponentProps<typeof MaterialIcons>['name'];
  text: string;
  inset?: number;
  testID?: string;
}): React.JSX.Element {
  const colors = useThemeColors();
  return (
    <View style={inset === undefined ? styles.fill : [styles.top, { padding: inset }]} testID={testID}>
      {icon ? (
        <>
          <MaterialIcons name={icon} size={64} color={colors.textTertiary} style={styles.icon} />
          <Text style={[styles.textUnderIcon, { color: colors.textSecondary }]}>{text}</Text>
        </>
      ) : (
        <Text style={[styles.text, { color: colors.textTertiary }]}>{text}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  top: { alignItems: 'center' },
  text: { fontSize: 14 },
  icon: { opacity: 0.5 },
  textUnderIcon: { marginTop: 16, fontSize: 16 },
});
