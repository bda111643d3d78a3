import React from 'react';
import {} from 'react-native';
import { Spinner } from '../../../widgets/common/Spinner';
import { useBackHandler } from '../../../platform/useBackHandler';
import { useThemeColors } from '../../../theme/ThemeExtension';
import { Scrim } from './Scrim';

/** The spinner over the page while a login runs; a tap does not close it, the back action does. */
export function ProgressOverlay({ onBack }: { onBack: () => void }): React.JSX.Element {
  const colors = useThemeColors();
  useBackHandler(true, onBack);
  return (
    <Scrim testID="login-progress">
      <Spinner size="large" color={colors.primaryColor} />
    </Scrim>
  );
}
