import React from 'react';
import { Screen } from './Screen';

type ScreenHeaderModule = typeof import('./ScreenHeader');

/** A main-screen tab opened as a page of its own: the tab under an app bar with its name. */
export function TabAsPage({
  title,
  children,
}: {
  title: string;
  children: React.ReactNode;
}): React.JSX.Element {
  // Required when drawn: the route table names this page, and an import would run the app bar and its icon set
  // before the splash page's first frame.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { ScreenHeader } = require('./ScreenHeader') as ScreenHeaderModule;
  return (
    <Screen edges={[]}>
      <ScreenHeader title={title} size="standard" ground="appBar" />
      {children}
    </Screen>
  );
}
