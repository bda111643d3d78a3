import React from 'react';
import { PlaceholderPage } from '../../widgets/common/PlaceholderPage';

/** "找回密码": password recovery. */
export function ForgotPasswordPage(): React.JSX.Element {
  return <PlaceholderPage title="找回密码" testID="forgot-password-page" />;
}
