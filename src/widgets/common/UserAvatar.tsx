/*
 * Draws a round picture on top of a person icon, and remembers an address that failed so that the
 * icon is left showing.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { ACCENT_COLOR, ACCENT_TINT } from '../../theme/tokens';
import { MediaUrl } from '../../utils/MediaUrl';

interface UserAvatarProps {
  url?: string | null;
  radius: number;
  backgroundColor?: string | null;
  iconColor?: string | null;
  testID?: string;
}

/**
 * The round avatar: the user's picture over a person icon, so the icon shows while there is no picture, while it
 * loads and when it cannot be loaded.
 */
export function UserAvatar({ url, radius, backgroundColor, iconColor, testID }: UserAvatarProps) {
  // A radius of 20 gives a 40 by 40 circle with an icon of size 24.
  const size = radius * 2;
  const address = MediaUrl.getFullUrl(url);
  // Holds the address rather than a flag, so a changed `url` gets its own attempt without any
  // reset.
  const [failedAddress, setFailedAddress] = useState<string | null>(null);
  const circle = { width: size, height: size, borderRadius: radius };
  const showsPicture = address !== null && address !== failedAddress;
  // `testID` sits on the picture while one is drawn and on the box otherwise, so it never appears
  // twice.
  return (
    <View
      testID={showsPicture ? undefined : testID}
      style={[circle, styles.placeholder, { backgroundColor: backgroundColor ?? ACCENT_TINT }]}
    >
      <MaterialIcons name="person" size={radius * 1.2} color={iconColor ?? ACCENT_COLOR} />
      {showsPicture ? (
        <Image
          testID={testID}
          source={{ uri: address }}
          style={[StyleSheet.absoluteFill, circle]}
          onError={() => setFailedAddress(address)}
          accessibilityIgnoresInvertColors
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
