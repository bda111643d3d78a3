import React from 'react';
import { Screen } from './Screen';
import { ScreenHeader } from './ScreenHeader';

/** A main-screen tab opened as a page of its own: the tab under an app bar with its name. */
export function TabAsPage({
  title,
  children,
}: {
  title: string;
  children: React.ReactNode;
}): React.JSX.Element {
  return (
    <Screen edges={[]}>
      <ScreenHeader title={title} size="standard" ground="appBar" />
      {children}
    </Screen>
  );
}
