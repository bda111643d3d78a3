/*
 * Shows a full-screen splash with a countdown and replaces itself by the main page when the count
 * runs out or the skip button is pressed. The interval handle in the `timer` ref doubles as the
 * "still waiting" flag: both ways out go through one callback, which does nothing once the ref is
 * null. Beside the countdown, the login check runs and then the feed is prefetched; neither holds
 * the countdown back, so the main page can open before they are done. The background and the logo
 * each have a drawn fallback for when the picture fails to load.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useQueryClient } from '@tanstack/react-query/QueryClientProvider';
import { useShown } from '../../hooks/useActionGuards';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { AuthService } from '../../services/auth/AuthService';
import { prefetchFeed } from '../../state/queries/feed';
import { useThemeColors } from '../../theme/ThemeExtension';
import { Logger } from '../../utils/Logger';
import { afterFirstFrames } from '../../utils/StartupMoments';
import { ACCENT_COLOR, BLACK, WHITE, withOpacity } from '../../theme/tokens';
import { AfterPageIconFont } from '../../widgets/common/AfterPageIconFont';
import { MaterialIconOnDraw } from '../../widgets/common/MaterialIconOnDraw';
import { Screen } from '../../widgets/common/Screen';

/**
 * Serves as the first number shown and as the number of ticks; the two must agree, or the button
 * text would jump on the first tick.
 */
const SPLASH_SECONDS = 5;

/** The first screen: a five-second countdown while the stored login is checked beside it. */
export function SplashPage(): React.JSX.Element {
  const colors = useThemeColors();
  const insets = useSafeAreaInsets();
  const navigation = useAppNavigation();
  const [countdown, setCountdown] = useState(SPLASH_SECONDS);
  // Set by the picture's `onError` and not set back, so the fallback stays for as long as this
  // page is mounted.
  const [backgroundFailed, setBackgroundFailed] = useState(false);
  const [logoFailed, setLogoFailed] = useState(false);
  // A ref and not state: the interval callback and the skip handler need the current handle at
  // once, and a change of it needs no redraw.
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const shown = useShown();
  const queryClient = useQueryClient();

  // Clearing and setting null belong together, since the null is what marks the page as left. A
  // second call, such as the unmount cleanup after a navigation, finds null and changes nothing.
  const stopTimer = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  // Leaves once, however often the skip button is tapped: leaving stops the timer.
  const _navigateToMain = useCallback(() => {
    if (!shown.current || timer.current === null) return;
    stopTimer();
    // `replace` takes the splash off the stack, so going back from the main page cannot return to
    // it.
    navigation.replace('Main');
  }, [navigation, shown]);

  useEffect(() => {
    // A local count, because the effect runs once and its closure would go on seeing the first
    // value of `countdown`, which is 5.
    let remaining = SPLASH_SECONDS;
    timer.current = setInterval(() => {
      remaining -= 1;
      setCountdown(remaining);
      // The ticks give 4, 3, 2, 1, 0, so the fifth one, about five seconds after the start, leaves
      // the page.
      if (remaining < 1) _navigateToMain();
    }, 1000);
    const _verifyLoginStatus = async () => {
      try {
        await AuthService.checkAndRefreshLoginStatus();
      } catch (error) {
        // A failed check is only logged. The code goes on to the prefetch, and the countdown is
        // not touched, so an error cannot keep the user here.
        Logger.debug(`[SplashPage] 登录状态检查失败: ${String(error)}`);
      }
      // The feed's first page is asked now, with the session settled, so the feed draws it at once.
      if (shown.current) prefetchFeed(queryClient);
    };
    // After the first frames: the splash draws at once, the check and the feed's first page come right after.
    const cancelCheck = afterFirstFrames(() => void _verifyLoginStatus());
    // Nothing here stops a check already under way; that is why `shown` is tested again after the
    // await, before the prefetch.
    return () => {
      cancelCheck();
      stopTimer();
    };
    // Runs once, when the page is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <Screen background="surface" edges={[]} statusBar="light" style={styles.page} testID="splash-page">
      <View style={styles.upper}>
        {backgroundFailed ? (
          <AfterPageIconFont>
            <LinearGradient
              colors={[ACCENT_COLOR, withOpacity(ACCENT_COLOR, 0.7)]}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 1 }}
              style={[StyleSheet.absoluteFill, styles.centred]}
              testID="splash-fallback"
            >
              <MaterialIconOnDraw name="code" size={80} color={WHITE} />
            </LinearGradient>
          </AfterPageIconFont>
        ) : (
          <Image
            source={require('../../../assets/images/splash_bg.jpg')}
            style={styles.background}
            resizeMode="cover"
            onError={() => setBackgroundFailed(true)}
          />
        )}
        <Pressable
          style={[styles.skip, { top: insets.top + 12 }]}
          onPress={_navigateToMain}
          testID="splash-skip"
          accessibilityRole="button"
        >
          <Text style={styles.skipText}>{`跳过 ${countdown}`}</Text>
        </Pressable>
      </View>
      <View style={[styles.lower, { backgroundColor: colors.surfaceColor }]}>
        {logoFailed ? (
          <AfterPageIconFont placeholder={<View style={styles.logo} />}>
            <View style={[styles.logo, styles.logoFallback]} testID="splash-logo-fallback">
              <MaterialIconOnDraw name="apps" size={40} color={WHITE} />
            </View>
          </AfterPageIconFont>
        ) : (
          <Image
            source={require('../../../assets/images/app_logo.png')}
            style={styles.logo}
            onError={() => setLogoFailed(true)}
          />
        )}
        <Text style={[styles.slogan, { color: colors.textTertiary }]}>连接每一个有趣的灵魂</Text>
      </View>
    </Screen>
  );
}

/**
 * The two parts split the page's height 85 to 15 by their flex values: of 800 points, 680 and 120.
 * The logo fallback builds on the same 64 by 64 style as the picture, so swapping them does not
 * move the slogan.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  upper: { flex: 85, overflow: 'hidden' },
  // An explicit size: otherwise the web takes the picture's own size.
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  skip: {
    position: 'absolute',
    right: 16,
    borderRadius: 20,
    backgroundColor: withOpacity(BLACK, 0.3),
    borderWidth: 0.5,
    borderColor: withOpacity(WHITE, 0.2),
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  skipText: { color: WHITE, fontSize: 12, fontWeight: '500' },
  lower: { flex: 15, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 64, height: 64, borderRadius: 12 },
  logoFallback: { backgroundColor: ACCENT_COLOR, alignItems: 'center', justifyContent: 'center' },
  slogan: { marginTop: 12, fontSize: 14, letterSpacing: 0.5 },
});
