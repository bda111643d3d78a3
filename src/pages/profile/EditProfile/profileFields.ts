import type { ProfileFieldLabel } from '../../../navigation/RootStackParamList';

export type ProfileFieldKey = 'username' | 'bio' | 'company' | 'position';

/** Each edited text: its key on the server, the field page's title, length and lines. */
export const PROFILE_FIELDS: Record<
  ProfileFieldLabel,
  { key: ProfileFieldKey; title: string; maxLength: number; multiline: boolean }
> = {
  用户名: { key: 'username', title: '修改用户名', maxLength: 20, multiline: false },
  简介: { key: 'bio', title: '个人介绍', maxLength: 100, multiline: true },
  公司: { key: 'company', title: '修改公司', maxLength: 20, multiline: false },
  职位: { key: 'position', title: '修改职位', maxLength: 20, multiline: false },
};
