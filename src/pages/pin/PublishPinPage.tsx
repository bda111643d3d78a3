import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import type { RootStackParamList } from '../../navigation/RootStackParamList';
import { PlaceholderPage } from '../../widgets/common/PlaceholderPage';

type Props = NativeStackScreenProps<RootStackParamList, 'PublishPin'>;

/** "发布沸点" for a new pin, "编辑沸点" for the pin handed over. It saves nothing yet, so it hands back nothing. */
export function publishPinTitle(params: RootStackParamList['PublishPin']): string {
  return params.pin ? '编辑沸点' : '发布沸点';
}

export function PublishPinPage({ route }: Props): React.JSX.Element {
  return <PlaceholderPage title={publishPinTitle(route.params)} testID="publish-pin-page" />;
}
