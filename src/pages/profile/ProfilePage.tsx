/*
 * Shows the "我" tab as a PlaceholderPage with a fixed title.
 */
import React from 'react';
import { PlaceholderPage } from '../../widgets/common/PlaceholderPage';

export function ProfilePage(): React.JSX.Element {
  return <PlaceholderPage title="我" testID="profile-page" />;
}
