/*
 * Renders a titled placeholder page, with no state or data.
 */
import React from 'react';
import { PlaceholderPage } from '../../widgets/common/PlaceholderPage';

export function BoilingPointPage(): React.JSX.Element {
  return <PlaceholderPage title="沸点" testID="boiling-point-page" />;
}
