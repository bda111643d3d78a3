import { render } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider, Portal } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppTheme } from '../src/theme/AppTheme';

const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 860 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

/**
 * Renders a screen part inside the providers the app puts around every page (theme, safe area, portals).
 * The providers are a wrapper, so `rerender` with a new element keeps them (and the part's state).
 */
export function renderWithProviders(element: React.ReactElement, { dark = false } = {}) {
  const Providers = ({ children }: { children: React.ReactNode }) => (
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={dark ? AppTheme.darkTheme : AppTheme.lightTheme}>
        <Portal.Host>{children}</Portal.Host>
      </PaperProvider>
    </SafeAreaProvider>
  );
  return render(element, { wrapper: Providers });
}
