import type { RootStackParamList } from '../../navigation/RootStackParamList';

/** "发布沸点" for a new pin, "编辑沸点" for the pin handed over. */
export function publishPinTitle(params: RootStackParamList['PublishPin']): string {
  return params.pin ? '编辑沸点' : '发布沸点';
}
