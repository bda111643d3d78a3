import type { Metrics } from 'react-native-safe-area-context';

/**
 * The page's safe area, read at once the way the provider reads it when it mounts (a hidden element padded by
 * the safe-area insets; the window as the frame): the root's first render draws the first page, instead of
 * waiting for the provider's own reading a render later.
 */
export function startSafeArea(): Metrics {
  const element = document.createElement('div');
  const side = (name: string) => `env(safe-area-inset-${name})`;
  Object.assign(element.style, {
    position: 'fixed',
    left: '0',
    top: '0',
    width: '0',
    height: '0',
    visibility: 'hidden',
    paddingTop: side('top'),
    paddingBottom: side('bottom'),
    paddingLeft: side('left'),
    paddingRight: side('right'),
  });
  document.body.appendChild(element);
  const style = window.getComputedStyle(element);
  const inset = (value: string) => (value ? parseInt(value, 10) : 0);
  const insets = {
    top: inset(style.paddingTop),
    bottom: inset(style.paddingBottom),
    left: inset(style.paddingLeft),
    right: inset(style.paddingRight),
  };
  document.body.removeChild(element);
  const { offsetWidth: width, offsetHeight: height } = document.documentElement;
  return { insets, frame: { x: 0, y: 0, width, height } };
}
