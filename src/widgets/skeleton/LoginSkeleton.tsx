/*
 * Draws a full-screen login outline whose blocks pulse together over the steady surface colour. It
 * reads the theme once, for the page and the close icon as well as for the shimmer colours, and
 * hands those to Shimmer directly. The safe-area insets pad the top bar and the bottom of the
 * body, so the component must be rendered under a safe-area provider.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useThemeColors } from '../../theme/ThemeExtension';
import { SKELETON_COLORS, themed } from '../../theme/tokens';
import { Shimmer, ShimmerBlock } from './Shimmer';

/** The login form in grey blocks, shown while the login page asks whether login is open. */
export function LoginSkeleton(): React.JSX.Element {
  const colors = useThemeColors();
  const insets = useSafeAreaInsets();
  const { base, highlight } = themed(SKELETON_COLORS, colors.isDark);
  // The close icon is a real glyph in the text colour and does not pulse. Its 56 high box makes
  // the bar grow by the top inset instead of squeezing into the minimum height: an inset of 44
  // gives a bar of 100. Blocks without a width stretch across the body, which sets no cross-axis
  // alignment. The flexible space takes the height left over and pushes the social and agreement
  // rows to the bottom, keeping at least 48 when the screen is short.
  return (
    <View style={[styles.page, { backgroundColor: colors.surfaceColor }]} testID="login-skeleton">
      <Shimmer baseColor={base} highlightColor={highlight}>
        <View style={[styles.appBar, { paddingTop: insets.top }]}>
          <View style={styles.appBarButton}>
            <MaterialIcons name="close" size={24} color={colors.textPrimary} />
          </View>
          <ShimmerBlock width={60} height={16} style={styles.appBarEnd} />
        </View>
        <View style={[styles.body, { paddingBottom: insets.bottom + 24 }]}>
          <ShimmerBlock width={180} height={28} />
          <ShimmerBlock width={220} height={16} style={styles.subtitle} />
          <ShimmerBlock height={48} style={styles.phone} />
          <ShimmerBlock height={48} style={styles.code} />
          <ShimmerBlock height={48} style={styles.button} />
          <View style={styles.linkRow}>
            <ShimmerBlock width={60} height={14} />
            <ShimmerBlock width={60} height={14} />
          </View>
          <View style={styles.flexSpace} />
          <ShimmerBlock width={80} height={14} style={styles.centred} />
          <View style={styles.socialRow}>
            <ShimmerBlock width={44} height={44} radius={22} />
            <ShimmerBlock width={44} height={44} radius={22} />
            <ShimmerBlock width={44} height={44} radius={22} />
          </View>
          <View style={styles.agreementRow}>
            <ShimmerBlock width={16} height={16} radius={8} />
            <ShimmerBlock width={200} height={14} style={styles.agreementText} />
          </View>
        </View>
      </Shimmer>
    </View>
  );
}

// The gaps are those of the login form.
const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 56 },
  appBarButton: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  appBarEnd: { marginRight: 16 },
  body: { flex: 1, paddingHorizontal: 24, paddingTop: 16 },
  subtitle: { marginTop: 8 },
  phone: { marginTop: 40 },
  code: { marginTop: 16 },
  button: { marginTop: 32 },
  linkRow: { marginTop: 16, flexDirection: 'row', justifyContent: 'space-between' },
  flexSpace: { flex: 1, minHeight: 48 },
  centred: { alignSelf: 'center' },
  socialRow: { marginTop: 16, flexDirection: 'row', justifyContent: 'center', gap: 32 },
  agreementRow: { marginTop: 24, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  agreementText: { marginLeft: 6 },
});
