import React from 'react';
import { PlaceholderPage } from '../../widgets/common/PlaceholderPage';

/** "遇到问题": help with signing in. */
export function LoginIssuePage(): React.JSX.Element {
  return <PlaceholderPage title="遇到问题" testID="login-issue-page" />;
}
