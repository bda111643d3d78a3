/*
 * Shows the signed-in user's avatar and profile texts as tappable rows. A text row pushes the
 * `EditField` page with its current value; the avatar opens a sheet whose choice goes to
 * `useAvatarChange`, which picks and uploads the picture. The page keeps no copy of the profile:
 * every value is read from `useCurrentUser` on render, so a changed user shows up without any
 * result being passed back from the other page.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ProfileFieldLabel } from '../../../navigation/RootStackParamList';
import { useAppNavigation } from '../../../navigation/useAppNavigation';
import { useCurrentUser } from '../../../state/queries/auth';
import { useThemeColors } from '../../../theme/ThemeExtension';
import { BlockingDialog } from '../../../widgets/common/BlockingDialog';
import { UserAvatar } from '../../../widgets/common/UserAvatar';
import { AvatarSheet } from './AvatarSheet';
import { useAvatarChange } from './useAvatarChange';
import { Screen } from '../../../widgets/common/Screen';
import { ScreenHeader } from '../../../widgets/common/ScreenHeader';

/** The avatar and the four profile texts of the signed-in user, as the user query holds them. */
export function EditProfilePage(): React.JSX.Element {
  const colors = useThemeColors();
  const navigation = useAppNavigation();
  const currentUser = useCurrentUser();
  const [sheetOpen, setSheetOpen] = useState(false);
  // The hook lives in the page and not in the sheet, because the sheet closes before picking
  // starts while the upload state must still drive the blocking dialog below.
  const avatar = useAvatarChange();

  // A missing user or field becomes '', so the rows still render and the edit page always gets a
  // string to compare its text with.
  const _username = currentUser?.username ?? '';
  const _intro = currentUser?.bio ?? '';
  const _company = currentUser?.company ?? '';
  const _position = currentUser?.position ?? '';
  const _avatarUrl = currentUser?.avatar ?? '';

  // The value is handed over as it stands at the press, and the edit page measures changes against
  // it. `isMultiline` is always sent, false unless the caller says otherwise, so it overrides the
  // field table there; that is why the '简介' row has to pass true.
  const _navigateToEdit = (label: ProfileFieldLabel, value: string, { isMultiline = false } = {}) =>
    navigation.push('EditField', { label, initialValue: value, isMultiline });

  const chevron = <MaterialIcons name="chevron-right" size={20} color={colors.textTertiary} />;
  // Builds one pressable row. The value is cut to a single line, so a long introduction shows only
  // its beginning here. `isLast` drops the divider under the row.
  const _buildInfoItem = (
    label: ProfileFieldLabel,
    value: string,
    onTap: () => void,
    { isLast = false } = {},
  ) => (
    <Pressable
      onPress={onTap}
      android_ripple={{ color: colors.dividerColor }}
      accessibilityRole="button"
      testID={`edit-profile-${label}`}
    >
      <View style={styles.row}>
        <Text style={[styles.label, { color: colors.textPrimary }]}>{label}</Text>
        <Text style={[styles.value, { color: colors.textTertiary }]} numberOfLines={1}>
          {value}
        </Text>
        {chevron}
      </View>
      {isLast ? null : <View style={[styles.divider, { backgroundColor: colors.dividerColor }]} />}
    </Pressable>
  );

  const group = (children: React.ReactNode) => (
    <View style={[styles.group, { backgroundColor: colors.surfaceColor }]}>{children}</View>
  );

  return (
    <Screen edges={[]} style={styles.page} testID="edit-profile-page">
      <ScreenHeader title="编辑个人资料" size="standard" ground="appBar" />
      <ScrollView>
        {group(
          <View style={styles.row}>
            <Text style={[styles.label, styles.avatarLabel, { color: colors.textPrimary }]}>头像</Text>
            <Pressable
              style={styles.avatarTap}
              onPress={() => setSheetOpen(true)}
              accessibilityRole="button"
              accessibilityLabel="更换头像"
              testID="edit-profile-avatar"
            >
              <UserAvatar
                url={_avatarUrl}
                radius={24}
                backgroundColor={colors.dividerColor}
                iconColor={colors.textTertiary}
                testID="edit-profile-avatar-image"
              />
              {chevron}
            </Pressable>
          </View>,
        )}
        {group(
          <>
            {_buildInfoItem('用户名', _username, () => _navigateToEdit('用户名', _username))}
            {_buildInfoItem('简介', _intro, () => _navigateToEdit('简介', _intro, { isMultiline: true }))}
          </>,
        )}
        {group(
          <>
            {_buildInfoItem('公司', _company, () => _navigateToEdit('公司', _company))}
            {_buildInfoItem('职位', _position, () => _navigateToEdit('职位', _position), { isLast: true })}
          </>,
        )}
      </ScrollView>
      <AvatarSheet
        visible={sheetOpen}
        onClose={() => setSheetOpen(false)}
        onPick={(source) => void avatar._pickImage(source)}
      />
      <BlockingDialog visible={avatar.isUploading} />
    </Screen>
  );
}

/**
 * `avatarLabel` follows `label` in the style array, so its `flex: 1` takes the free width and
 * pushes the picture to the right edge. Rows use `minHeight` because the avatar row needs more
 * than 52: a picture of radius 24 is 48 high, and 12 of padding above and below makes 72. The
 * divider's left margin of 16 equals the row padding, which lines it up with the label.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  group: { marginTop: 12 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 52, paddingHorizontal: 16 },
  label: { fontSize: 15, width: 72 },
  avatarLabel: { flex: 1 },
  avatarTap: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, gap: 8 },
  value: { flex: 1, fontSize: 14, textAlign: 'right', marginRight: 4 },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 16 },
});
