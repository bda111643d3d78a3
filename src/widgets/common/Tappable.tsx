import React from 'react';
import { Pressable, type PressableProps, type PressableStateCallbackType, type View } from 'react-native';
import { pressedStyleOf, rippleOf } from '../../platform/pressFeedback';
import { useThemeColors } from '../../theme/ThemeExtension';
import { withOpacity } from '../../theme/tokens';

export interface TappableProps extends PressableProps {
  /** For a lone icon or label: the ripple spreads past the area instead of filling it. */
  borderless?: boolean;
  ref?: React.Ref<View>;
}

/**
 * Every tappable area of the app: a `Pressable` that answers a touch, with the ripple on Android and a dimmed area
 * while pressed on the web. A caller's own `android_ripple` wins.
 */
export function Tappable({
  borderless = false,
  style,
  android_ripple,
  ...rest
}: TappableProps): React.JSX.Element {
  const colors = useThemeColors();
  const ripple = android_ripple ?? rippleOf(withOpacity(colors.textPrimary, 0.12), borderless);
  const pressed = pressedStyleOf(borderless);
  const styleFor = (state: PressableStateCallbackType) => {
    const own = typeof style === 'function' ? style(state) : style;
    return state.pressed && pressed && !rest.disabled ? [own, pressed] : own;
  };
  return <Pressable android_ripple={ripple} style={styleFor} {...rest} />;
}
