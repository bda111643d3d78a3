/*
 * Shows the current user's phone number, or that none is bound, and offers one button whose label
 * and action depend on which it is. The number comes from useCurrentUser and no copy is kept in
 * state, so the page follows whatever that query returns. With a number the button pushes the
 * ChangePhone screen and hands the number over; without one it only shows a message.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { RootStackParamList } from '../../navigation/RootStackParamList';
import { SnackBarService } from '../../services/common/SnackBarService';
import { useCurrentUser } from '../../state/queries/auth';
import { useThemeColors } from '../../theme/ThemeExtension';
import { boundPhoneLabel } from '../../utils/maskPhone';
import { FullWidthButton } from '../../widgets/common/FullWidthButton';
import { AccountBoundScreen, boundStyles } from './AccountForm';

/**
 * Typing the props by route name lets the compiler check the parameters given to navigation.push
 * below.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'PhoneSettings'>;

/** "手机号": the bound number and the way to change it; shows the number as it is after a change. */
export function PhoneSettingsPage({ navigation }: Props): React.JSX.Element {
  const colors = useThemeColors();
  const phone = useCurrentUser()?.phone;
  // Undefined and an empty string both count as unbound; the icon, colours, texts and button all
  // follow this one flag.
  const bound = Boolean(phone);

  const navigateToChangePhone = () => {
    // Tests phone itself instead of bound, because that narrows it to a string for the route
    // parameter.
    if (phone) navigation.push('ChangePhone', { phone });
    else SnackBarService.show({ message: '当前未绑定手机号' });
  };

  // Stays on this page: the message is the whole action, shown with a duration of 3000.
  const navigateToBindPhone = () =>
    SnackBarService.show({ message: '绑定手机号功能开发中，请先通过手机号登录自动绑定', duration: 3000 });

  return (
    <AccountBoundScreen title="手机号" testID="phone-settings-page">
      <MaterialIcons
        name={bound ? 'phone-android' : 'phonelink-erase'}
        size={72}
        color={bound ? colors.primaryColor : colors.textTertiary}
      />
      <Text
        style={[styles.number, { color: bound ? colors.textPrimary : colors.textTertiary }]}
        testID="phone-settings-number"
      >
        {boundPhoneLabel(phone)}
      </Text>
      <Text style={[boundStyles.caption, { color: colors.textSecondary }]}>
        {bound ? '您的账号安全由此号码保护' : '绑定手机号以保护账号安全'}
      </Text>
      <View style={boundStyles.button}>
        <FullWidthButton
          label={bound ? '更换手机号' : '绑定手机号'}
          onPress={bound ? navigateToChangePhone : navigateToBindPhone}
          testID="phone-settings-action"
        />
      </View>
      {bound ? (
        <Text style={[styles.note, { color: colors.textTertiary }]}>
          更换手机号需要验证当前手机号和新手机号
        </Text>
      ) : null}
    </AccountBoundScreen>
  );
}

const styles = StyleSheet.create({
  number: { fontSize: 24, fontWeight: '700', marginTop: 16 },
  note: { fontSize: 12, marginTop: 12, textAlign: 'center' },
});
