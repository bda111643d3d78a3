/*
 * Checks that each of the three password fields has its own visibility toggle, by rendering the
 * page afresh for each field and pressing its eye twice.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { renderScreen } from '../../../../testing/renderScreen';
import { ChangePasswordPage } from '../ChangePasswordPage';

const FIELDS = ['password-old', 'password-new', 'password-confirm'];

describe('the password form', () => {
  it.each(FIELDS)("%s's eye shows and hides that field only, saying what a tap does", async (field) => {
    await renderScreen(<ChangePasswordPage />);
    // A function, so each call reads the fields as they are after the latest press.
    const hidden = () => FIELDS.map((id) => screen.getByTestId(id).props.secureTextEntry as boolean);
    expect(hidden()).toEqual([true, true, true]);
    expect(screen.getByTestId(`${field}-eye`).props.accessibilityLabel).toBe('显示密码');

    await fireEvent.press(screen.getByTestId(`${field}-eye`));
    expect(screen.getByTestId(field).props.secureTextEntry).toBe(false);
    // With the line above this proves that the pressed field is the one unmasked and the other two
    // stay masked.
    expect(hidden().filter((secure) => !secure)).toHaveLength(1);
    expect(screen.getByTestId(`${field}-eye`).props.accessibilityLabel).toBe('隐藏密码');

    await fireEvent.press(screen.getByTestId(`${field}-eye`));
    expect(hidden()).toEqual([true, true, true]);
  });
});
