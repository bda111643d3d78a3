/*
 * Shows a gift's picture and switches to an icon of the same box size when there is nothing to
 * draw.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { Image, StyleSheet } from 'react-native';
import { WHITE } from '../../../theme/tokens';
import { livePicture } from '../livePictures';

/** A gift's picture, or the white gift-card icon when it is missing or fails to load. */
export function GiftIcon({ iconUrl, testID }: { iconUrl: string; testID: string }): React.JSX.Element {
  // Set by the image's onError; the re-render then takes the fallback branch, and no retry follows
  // while mounted.
  const [failed, setFailed] = useState(false);
  const source = livePicture(iconUrl);
  if (failed || !source) {
    return (
      <MaterialIcons
        name="card-giftcard"
        size={30}
        color={WHITE}
        style={styles.box}
        testID={`${testID}-fallback`}
      />
    );
  }
  return <Image source={source} style={styles.icon} onError={() => setFailed(true)} testID={testID} />;
}

/**
 * Both boxes are 40 by 40, so the switch moves nothing around it.
 */
const styles = StyleSheet.create({
  icon: { width: 40, height: 40 },
  box: { width: 40, height: 40, textAlign: 'center', lineHeight: 40 },
});
