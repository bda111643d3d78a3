import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Image, View } from 'react-native';
import { ACCENT_COLOR, ACCENT_TINT } from '../../theme/tokens';
import { MediaUrl } from '../../utils/MediaUrl';

interface UserAvatarProps {
  url?: string | null;
  radius: number;
  backgroundColor?: string | null;
  iconColor?: string | null;
  testID?: string;
}

/** The round avatar: the user's picture, or a person icon when there is none. */
export function UserAvatar({ url, radius, backgroundColor, iconColor, testID }: UserAvatarProps) {
  const size = radius * 2;
  const address = MediaUrl.getFullUrl(url);
  if (!address) {
    return (
      <View
        testID={testID}
        style={{
          width: size,
          height: size,
          borderRadius: radius,
          backgroundColor: backgroundColor ?? ACCENT_TINT,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <MaterialIcons name="person" size={radius * 1.2} color={iconColor ?? ACCENT_COLOR} />
      </View>
    );
  }
  // A picture that fails to load leaves the plain circle; nothing is reported.
  return (
    <Image
      testID={testID}
      source={{ uri: address }}
      style={{ width: size, height: size, borderRadius: radius }}
      accessibilityIgnoresInvertColors
    />
  );
}
