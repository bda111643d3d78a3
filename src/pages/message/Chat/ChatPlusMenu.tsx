/*
 * Lays out the picture sources as a grid of buttons and reports the chosen one through onPick. It
 * keeps no state and opens neither gallery nor camera, so closing the menu and sending the picture
 * fall to the caller.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Tappable } from '../../../widgets/common/Tappable';
import type { ImageSource } from '../../../platform/chatImage';
import { useThemeColors } from '../../../theme/ThemeExtension';
import { ACCENT_COLOR, SUCCESS_COLOR } from '../../../theme/tokens';

/**
 * The order here is the order on screen. source is the React key, the test ID suffix and the value
 * handed to onPick, so it must not occur twice.
 */
const ITEMS: { source: ImageSource; label: string; icon: 'photo-library' | 'photo-camera'; color: string }[] =
  [
    { source: 'gallery', label: '相册', icon: 'photo-library', color: ACCENT_COLOR },
    { source: 'camera', label: '拍照', icon: 'photo-camera', color: SUCCESS_COLOR },
  ];

/** The picture menu under the input row: the gallery and the camera. */
export function ChatPlusMenu({ onPick }: { onPick: (source: ImageSource) => void }): React.JSX.Element {
  const colors = useThemeColors();
  return (
    <View style={[styles.panel, { backgroundColor: colors.surfaceColor }]} testID="chat-plus-menu">
      {ITEMS.map((item) => (
        <Tappable
          key={item.source}
          onPress={() => onPick(item.source)}
          style={styles.item}
          accessibilityRole="button"
          accessibilityLabel={item.label}
          testID={`chat-pick-${item.source}`}
        >
          <View style={[styles.square, { backgroundColor: colors.backgroundColor }]}>
            <MaterialIcons name={item.icon} size={26} color={item.color} />
          </View>
          <Text style={[styles.label, { color: colors.textSecondary }]} numberOfLines={1}>
            {item.label}
          </Text>
        </Tappable>
      ))}
    </View>
  );
}

/**
 * On a panel 360 wide the padding leaves 312. An item takes 62.4, so four items and three gaps of
 * 16 need 297.6 and fit, while a fifth wraps. Below 260 of inner width the minimum of 52 takes
 * over from the percentage.
 */
const styles = StyleSheet.create({
  panel: { height: 200, flexDirection: 'row', flexWrap: 'wrap', padding: 24, gap: 16 },
  // Four to a row: the panel's width less its padding and three gaps.
  item: { width: '20%', minWidth: 52, alignItems: 'center' },
  square: { width: 52, height: 52, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 11, marginTop: 6 },
});
