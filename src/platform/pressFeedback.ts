import type { PressableAndroidRippleConfig, ViewStyle } from 'react-native';

/** Android answers a touch with the system ripple; nothing is drawn on top while pressed. */
export function rippleOf(color: string, borderless: boolean): PressableAndroidRippleConfig | undefined {
  return { color, borderless, foreground: !borderless };
}

export function pressedStyleOf(_borderless: boolean): ViewStyle | null {
  return null;
}
