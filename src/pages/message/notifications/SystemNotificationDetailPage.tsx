/*
 * Draws one notice from nothing but its route parameters: the list page pushes the title, time and
 * content, so no notice is fetched or looked up here. The title does double duty, being shown as
 * the heading and also deciding, through noticeHasPicture, whether a server picture follows the
 * text. Colours come from the theme at render time, while sizes and spacing sit in the fixed style
 * sheet.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { RootStackParamList } from '../../../navigation/RootStackParamList';
import { useThemeColors } from '../../../theme/ThemeExtension';
import { MediaUrl } from '../../../utils/MediaUrl';
import { MessageTopBar } from './MessageTopBar';
import { NOTICE_PICTURE_PATH, noticeHasPicture } from './systemNotices';
import { Screen } from '../../../widgets/common/Screen';

type Props = NativeStackScreenProps<RootStackParamList, 'SystemNotificationDetail'>;

/** "通知详情": one built-in notice in full, with the demonstration picture for events and features. */
export function SystemNotificationDetailPage({ navigation, route }: Props): React.JSX.Element {
  const colors = useThemeColors();
  const { title, content, time } = route.params;
  // Null leaves the image out altogether. "活动提醒" contains 活动 and so gets the picture; "勋章到账通知"
  // contains neither word and shows text only.
  const picture = noticeHasPicture(title) ? MediaUrl.getFullUrl(NOTICE_PICTURE_PATH) : null;
  return (
    <Screen background="surface" edges={[]} style={styles.page} testID="system-notification-detail-page">
      <MessageTopBar title="通知详情" onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={[styles.title, { color: colors.textPrimary }]}>{title}</Text>
        <Text style={[styles.time, { color: colors.textTertiary }]}>{time}</Text>
        <View style={[styles.divider, { backgroundColor: colors.dividerColor }]} />
        <Text style={[styles.content, { color: colors.textPrimary }]} testID="notice-content">
          {content}
        </Text>
        {picture ? (
          <Image
            source={{ uri: picture }}
            style={[styles.picture, { backgroundColor: colors.dividerColor }]}
            resizeMode="cover"
            testID="notice-picture"
          />
        ) : null}
      </ScrollView>
    </Screen>
  );
}

/**
 * The content's line height is 1.6 times its font size: 16 × 1.6 = 25.6.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16 },
  title: { fontSize: 20, fontWeight: 'bold', lineHeight: 28 },
  time: { fontSize: 13, marginTop: 8 },
  divider: { height: 1, marginVertical: 16 },
  content: { fontSize: 16, lineHeight: 25.6 },
  picture: { width: '100%', height: 200, borderRadius: 8, marginTop: 16 },
});
