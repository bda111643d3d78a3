import React, { Suspense, use } from 'react';
import { pageIconFont } from '../../theme/iconFonts';

function WaitForFont({ children }: { children: React.ReactNode }): React.ReactNode {
  if (!pageIconFont.ready()) use(pageIconFont.load());
  return children;
}

/**
 * Draws its children once the pages' icon font is there, and `placeholder` before: for a part of a page drawn
 * before that font (the splash page's fallbacks), so its icons never show blank.
 */
export function AfterPageIconFont({
  children,
  placeholder = null,
}: {
  children: React.ReactNode;
  placeholder?: React.ReactNode;
}): React.JSX.Element {
  return (
    <Suspense fallback={placeholder}>
      <WaitForFont>{children}</WaitForFont>
    </Suspense>
  );
}
