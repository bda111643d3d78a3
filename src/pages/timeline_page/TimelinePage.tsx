import React from 'react';
import { PlaceholderPage } from '../../widgets/common/PlaceholderPage';

export function TimelinePage(): React.JSX.Element {
  return <PlaceholderPage title="首页" testID="timeline-page" />;
}
