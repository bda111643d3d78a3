/*
 * Shows a titled placeholder under the message centre's test ID, with no data or actions of its
 * own.
 */
import React from 'react';
import { PlaceholderPage } from '../../widgets/common/PlaceholderPage';

export function MessageCenterPage(): React.JSX.Element {
  return <PlaceholderPage title="消息中心" testID="message-center-page" />;
}
