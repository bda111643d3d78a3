import React from 'react';
import { PlaceholderPage } from '../../widgets/common/PlaceholderPage';

export function LoginPage(): React.JSX.Element {
  return <PlaceholderPage title="登录" testID="login-page" />;
}
