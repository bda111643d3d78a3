/*
 * Draws a placeholder page for the composer's route. The route's params decide only the title,
 * which differs for a new pin and for one handed over to edit.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import type { RootStackParamList } from '../../navigation/RootStackParamList';
import { PlaceholderPage } from '../../widgets/common/PlaceholderPage';
import { publishPinTitle } from './publishPinTitle';

type Props = NativeStackScreenProps<RootStackParamList, 'PublishPin'>;

/** It saves nothing yet, so it hands back nothing. */
export function PublishPinPage({ route }: Props): React.JSX.Element {
  return <PlaceholderPage title={publishPinTitle(route.params)} testID="publish-pin-page" />;
}
