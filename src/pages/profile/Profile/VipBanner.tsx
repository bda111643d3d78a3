/*
 * Paints the membership banner: an icon disc, two lines of text and a pill whose press goes to
 * onOpen. Its own colours are constants read at module load, so they are the same in light and
 * dark themes; the shadow colour alone is read from the theme on render.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '../../../theme/ThemeExtension';
import { BLACK, VIP_BANNER_COLORS } from '../../../theme/tokens';

/**
 * Taken at module level so that the static StyleSheet below can use them.
 */
const { gradient: GRADIENT, gold: GOLD, caption: GREY } = VIP_BANNER_COLORS;
const INK = BLACK;

/** The membership banner; only its "立即开通" pill reacts. */
export function VipBanner({ onOpen }: { onOpen: () => void }): React.JSX.Element {
  const shadowColor = useAppTheme().colors.shadow;
  // Two nested boxes share the work: the outer one carries the shadow, the inner one the gradient,
  // which runs from the top left (0, 0) to the bottom right (1, 1).
  return (
    <View style={[styles.shadow, { shadowColor }]}>
      <LinearGradient colors={GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.card}>
        <View style={styles.disc}>
          <MaterialIcons name="diamond" size={16} color={INK} />
        </View>
        <View style={styles.texts}>
          <Text style={styles.title}>Zorvane会员</Text>
          <Text style={styles.subtitle}>尊享 8 大专属权益</Text>
        </View>
        <Pressable style={styles.pill} onPress={onOpen} accessibilityRole="button" testID="profile-vip-open">
          <Text style={styles.pillText}>立即开通</Text>
        </Pressable>
      </LinearGradient>
    </View>
  );
}

/**
 * `elevation` makes the shadow on Android, while the opacity, radius and offset apply on iOS. The
 * outer box repeats the card's radius of 8 so that the shadow follows its corners.
 */
const styles = StyleSheet.create({
  shadow: {
    marginHorizontal: 16,
    marginTop: 12,
    borderRadius: 8,
    shadowOpacity: 0.1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  card: { height: 60, borderRadius: 8, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  disc: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: GOLD,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginLeft: 12 },
  title: { color: GOLD, fontSize: 14, fontWeight: 'bold' },
  subtitle: { color: GREY, fontSize: 11, marginTop: 2 },
  pill: { backgroundColor: GOLD, borderRadius: 14, paddingHorizontal: 12, paddingVertical: 5 },
  pillText: { color: INK, fontSize: 12, fontWeight: 'bold' },
});
