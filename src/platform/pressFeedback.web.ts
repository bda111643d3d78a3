import type { PressableAndroidRippleConfig, ViewStyle } from 'react-native';

/** The web has no ripple: a pressed area dims while the pointer is down. */
export function rippleOf(_color: string, _borderless: boolean): PressableAndroidRippleConfig | undefined {
  return undefined;
}

const PRESSED: ViewStyle = { opacity: 0.6 };

export function pressedStyleOf(_borderless: boolean): ViewStyle | null {
  return PRESSED;
}
