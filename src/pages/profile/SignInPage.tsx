/*
 * Renders just a titled placeholder and keeps no state.
 */
import React from 'react';
import { PlaceholderPage } from '../../widgets/common/PlaceholderPage';

export function SignInPage(): React.JSX.Element {
  return <PlaceholderPage title="签到领矿石" testID="sign-in-page" />;
}
