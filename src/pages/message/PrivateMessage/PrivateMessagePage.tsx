import React from 'react';
import { PlaceholderPage } from '../../../widgets/common/PlaceholderPage';

export function PrivateMessagePage(): React.JSX.Element {
  return <PlaceholderPage title="私信" testID="private-message-page" />;
}
