/*
 * Lists the help entries in three groups and sends each tap to one of three places. Five rows push
 * the detail page with a topic key, the forgotten password row pushes its own page, and the
 * contact row opens a dialog on this page. The only state is whether that dialog is open.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import type { RootStackParamList } from '../../../navigation/RootStackParamList';
import { SettingsGroup, SettingsItem } from '../../../widgets/settings/SettingsRows';
import { ContactDialog } from './ContactDialog';
import type { HelpTopic } from './helpTexts';
import { Screen } from '../../../widgets/common/Screen';
import { ScreenHeader } from '../../../widgets/common/ScreenHeader';

type Props = NativeStackScreenProps<RootStackParamList, 'LoginIssue'>;

/** "遇到问题": help topics for signing in, all built into the app. */
export function LoginIssuePage({ navigation }: Props): React.JSX.Element {
  const [contactOpen, setContactOpen] = useState(false);
  // The HelpTopic type ties the rows to the text table, so a key without a text does not compile.
  // For example, the "账号被盗/无法登录" row passes 'appeal' and opens the text titled "账号申诉".
  const showDetail = (topic: HelpTopic) => navigation.push('IssueDetail', { topic });
  // The dialog is mounted only while contactOpen is true, so its back handling exists only for
  // that time.
  return (
    <Screen
      preset="scroll"
      edges={[]}
      header={<ScreenHeader title="遇到问题" size="standard" ground="appBar" />}
      scrollTestID="login-issue-page"
    >
      <SettingsGroup title="账号问题">
        <SettingsItem
          title="忘记密码"
          onPress={() => navigation.push('ForgotPassword')}
          testID="issue-forgot"
        />
        <SettingsItem title="修改手机号" onPress={() => showDetail('change_phone')} testID="issue-phone" />
        <SettingsItem title="注销账号" onPress={() => showDetail('delete_account')} testID="issue-delete" />
      </SettingsGroup>
      <SettingsGroup title="登录注册">
        <SettingsItem title="收不到验证码" onPress={() => showDetail('missing_code')} testID="issue-code" />
        <SettingsItem title="账号被盗/无法登录" onPress={() => showDetail('appeal')} testID="issue-appeal" />
      </SettingsGroup>
      <SettingsGroup title="其他">
        <SettingsItem title="联系客服" onPress={() => setContactOpen(true)} testID="issue-contact" />
        <SettingsItem title="意见反馈" onPress={() => showDetail('feedback')} testID="issue-feedback" />
      </SettingsGroup>
      {contactOpen ? <ContactDialog onClose={() => setContactOpen(false)} /> : null}
    </Screen>
  );
}
