import React from 'react';
import { PlaceholderPage } from '../../widgets/common/PlaceholderPage';

export function LivePage(): React.JSX.Element {
  return <PlaceholderPage title="Orvista直播" testID="live-page" />;
}
