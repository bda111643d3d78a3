/*
 * Renders a placeholder titled for search and keeps no state.
 */
import React from 'react';
import { PlaceholderPage } from '../../widgets/common/PlaceholderPage';

export function SearchPage(): React.JSX.Element {
  return <PlaceholderPage title="搜索" testID="search-page" />;
}
