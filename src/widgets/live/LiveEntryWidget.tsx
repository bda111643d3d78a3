/*
 * Draws a small tappable icon with a caption and ties the badge's pulse to navigation focus. Focus
 * flows one way: the hook's boolean goes straight into Pulse as its running flag, so the component
 * keeps no state of its own. A tap is handed to the caller, which decides where it leads.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useIsFocused } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Pulse } from '../../platform/Pulse';
import { ACCENT_COLOR, LIVE_BADGE_COLOR, WHITE } from '../../theme/tokens';

/**
 * The app bar's entry to the live hub: a framed play icon with a pulsing "LIVE" badge, still while a page
 * covers its screen.
 */
export function LiveEntryWidget({ onTap }: { onTap: () => void }): React.JSX.Element {
  // The hook renders the component again when focus changes, and that is what starts or stops the
  // pulse.
  const focused = useIsFocused();

  // onTap is called without the press event, so a handler with optional parameters doesn't receive
  // one by accident.
  return (
    <Pressable onPress={() => onTap()} style={styles.entry} testID="live-entry" accessibilityRole="button">
      <View style={styles.iconBox}>
        <View style={styles.frame}>
          <MaterialIcons name="play-arrow" size={14} color={ACCENT_COLOR} />
        </View>
        <Pulse running={focused} from={0.8} to={1.2} halfPeriodMs={1000} style={styles.badge}>
          <Text style={styles.badgeText}>LIVE</Text>
        </Pulse>
      </View>
      <Text style={styles.label}>直播</Text>
    </Pressable>
  );
}

/**
 * The badge reaches 3 points past the top right corner of the 28 × 22 box, so iconBox must not
 * clip; hidden overflow would cut it, more so at scale 1.2.
 */
const styles = StyleSheet.create({
  entry: { alignItems: 'center', justifyContent: 'center' },
  iconBox: { width: 28, height: 22, alignItems: 'center', justifyContent: 'center', overflow: 'visible' },
  frame: {
    width: 24,
    height: 18,
    borderRadius: 5,
    borderWidth: 1.5,
    borderColor: ACCENT_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: -3,
    right: -3,
    backgroundColor: LIVE_BADGE_COLOR,
    borderColor: WHITE,
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: 3,
    paddingVertical: 1,
    shadowColor: LIVE_BADGE_COLOR,
    shadowOpacity: 0.4,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 0 },
    elevation: 1,
  },
  badgeText: { color: WHITE, fontSize: 6, fontWeight: '900', lineHeight: 7 },
  label: { marginTop: 2, color: ACCENT_COLOR, fontSize: 10, fontWeight: '500', lineHeight: 10 },
});
