import React from 'react';
import { ScreenHeader } from '../../widgets/common/ScreenHeader';

/** The top bar of the pins pages: the back arrow and a centred title, on the surface colour. */
export function SecondaryTopBar({
  title,
  onBack,
}: {
  title: string;
  onBack?: () => void;
}): React.JSX.Element {
  return <ScreenHeader title={title} onBack={onBack} />;
}
