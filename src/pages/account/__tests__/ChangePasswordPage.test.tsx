import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppTheme } from '../../../theme/AppTheme';
import { ChangePasswordPage } from '../ChangePasswordPage';

function inApp(node: React.ReactNode) {
  return (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 360, height: 720 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <PaperProvider theme={AppTheme.lightTheme}>{node}</PaperProvider>
    </SafeAreaProvider>
  );
}

const FIELDS = ['password-old', 'password-new', 'password-confirm'];

describe('the password form', () => {
  it.each(FIELDS)("%s's eye shows and hides that field only, saying what a tap does", async (field) => {
    await render(inApp(<ChangePasswordPage />));
    const hidden = () => FIELDS.map((id) => screen.getByTestId(id).props.secureTextEntry as boolean);
    expect(hidden()).toEqual([true, true, true]);
    expect(screen.getByTestId(`${field}-eye`).props.accessibilityLabel).toBe('显示密码');

    await fireEvent.press(screen.getByTestId(`${field}-eye`));
    expect(screen.getByTestId(field).props.secureTextEntry).toBe(false);
    expect(hidden().filter((secure) => !secure)).toHaveLength(1);
    expect(screen.getByTestId(`${field}-eye`).props.accessibilityLabel).toBe('隐藏密码');

    await fireEvent.press(screen.getByTestId(`${field}-eye`));
    expect(hidden()).toEqual([true, true, true]);
  });
});
