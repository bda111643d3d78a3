import React, { createContext, useContext } from 'react';

const PageShownContext = createContext(true);

/**
 * Marks a page of a pager (a bottom tab, a tab of a strip) as shown or hidden; a page inside a hidden one is
 * hidden too. Kept pages stay mounted while hidden, so they read this instead of their mounting.
 */
export function PageShown({ shown, children }: { shown: boolean; children: React.ReactNode }) {
  const parent = useContext(PageShownContext);
  return React.createElement(PageShownContext.Provider, { value: parent && shown }, children);
}

/** Whether the page this sits in is the one its pagers show (true outside any pager). */
export function usePageShown(): boolean {
  return useContext(PageShownContext);
}
