/*
 * Lists the account's settings in titled groups and opens a separate page for the rows that have
 * one. The current user comes from a shared query hook, so the phone and e-mail captions change
 * with the signed-in user, and the page keeps no state of its own.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import type { RootStackParamList } from '../../navigation/RootStackParamList';
import { useCurrentUser } from '../../state/queries/auth';
import { boundPhoneLabel } from '../../utils/maskPhone';
import { SettingsGroup, SettingsItem } from '../../widgets/settings/SettingsRows';
import { Screen } from '../../widgets/common/Screen';
import { ScreenHeader } from '../../widgets/common/ScreenHeader';

/**
 * Ties navigation.push to the app's route list, so a wrong route name fails the type check.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'AccountSettings'>;

/** "账号设置": phone, e-mail, outside bindings and the security actions; follows the signed-in user. */
export function AccountSettingsPage({ navigation }: Props): React.JSX.Element {
  const user = useCurrentUser();
  // Without a user, the phone label helper receives undefined and the e-mail row shows 未绑定; with
  // one, the e-mail appears as stored. The two outside accounts have a fixed caption and no
  // onPress, so they lead nowhere.
  return (
    <Screen
      preset="scroll"
      edges={[]}
      header={<ScreenHeader title="账号设置" size="standard" ground="appBar" />}
      scrollTestID="account-settings-page"
    >
      <SettingsGroup title="基本信息">
        <SettingsItem
          title="手机号"
          extra={boundPhoneLabel(user?.phone)}
          onPress={() => navigation.push('PhoneSettings')}
          testID="account-phone"
        />
        <SettingsItem
          title="邮箱"
          extra={user ? user.email : '未绑定'}
          onPress={() => navigation.push('EmailSettings')}
          testID="account-email"
        />
      </SettingsGroup>
      {/* The user record holds no outside bindings. */}
      <SettingsGroup title="账号绑定">
        <SettingsItem title="微信" extra="未绑定" testID="account-wechat" />
        <SettingsItem title="GitHub" extra="未绑定" testID="account-github" />
      </SettingsGroup>
      <SettingsGroup title="安全中心">
        <SettingsItem
          title="修改密码"
          onPress={() => navigation.push('ChangePassword')}
          testID="account-password"
        />
        <SettingsItem
          title="注销账号"
          onPress={() => navigation.push('DeleteAccount')}
          testID="account-delete"
        />
      </SettingsGroup>
    </Screen>
  );
}
