/*
 * Draws the upper part of the pin page from one pin. Pictures branch by number: a single one gets
 * a full-width box that sizes itself from the loaded picture, several go to the shared grid, and
 * both ways open the same viewer with the whole list and the pressed index. Whether the author is
 * followed comes in as a prop, while load results are local state of each picture.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Spinner } from '../../../widgets/common/Spinner';
import { Tappable } from '../../../widgets/common/Tappable';
import type { Pin } from '../../../models/Pin';
import { useAppNavigation } from '../../../navigation/useAppNavigation';
import { useCurrentUser } from '../../../state/queries/auth';
import { useThemeColors } from '../../../theme/ThemeExtension';
import { PIN_IMAGE_BOX_COLORS, themed, withOpacity } from '../../../theme/tokens';
import { UserAvatar } from '../../../widgets/common/UserAvatar';
import { PictureGrid } from '../../../widgets/pin/PictureGrid';
import { PinContentDisplay } from '../../../widgets/pin/PinContentDisplay';
import { detailJobLine } from './pinDetailText';

const SINGLE_MAX_HEIGHT = 400;
/**
 * Height of the box until both the picture's ratio and the box's width are known. A failed picture
 * keeps it too, since a failure sets no ratio.
 */
const SINGLE_LOADING_HEIGHT = 200;

/**
 * Filled when followed and outlined when not. It holds no state of its own: a press is reported,
 * and the look follows once `isFollowed` changes.
 */
function FollowButton({ isFollowed, onPress }: { isFollowed: boolean; onPress: () => void }) {
  const colors = useThemeColors();
  return (
    <Tappable
      onPress={onPress}
      style={[
        styles.follow,
        { borderColor: colors.primaryColor, backgroundColor: isFollowed ? colors.primaryColor : undefined },
      ]}
      accessibilityRole="button"
      accessibilityState={{ selected: isFollowed }}
      testID="pin-detail-follow"
    >
      <Text style={[styles.followText, { color: isFollowed ? colors.onPrimary : colors.primaryColor }]}>
        {isFollowed ? '已关注' : '关注'}
      </Text>
    </Tappable>
  );
}

/** One picture over the full width, at its own shape up to 400 px high. */
function SingleImage({ uri, onPress }: { uri: string; onPress: () => void }) {
  const colors = useThemeColors();
  // Width divided by height of the loaded picture. Null means not loaded yet, which also turns on
  // the spinner and the box colour. If a reported side is 0 the ratio becomes 1, since 0 would
  // read as not loaded and a division by 0 would give no usable height.
  const [ratio, setRatio] = useState<number | null>(null);
  // Replaces the picture with an error glyph; the box around it can still be pressed and opens the
  // viewer.
  const [failed, setFailed] = useState(false);
  // Known only after the first layout, hence the `width > 0` check below.
  const [width, setWidth] = useState(0);
  // In a box 360 px wide, a 1200 x 800 picture has ratio 1.5 and gets 240 px. A 600 x 1200 one has
  // ratio 0.5, would need 720 px and is capped at 400, where `contain` shows it whole but
  // narrower.
  const height = ratio && width > 0 ? Math.min(SINGLE_MAX_HEIGHT, width / ratio) : SINGLE_LOADING_HEIGHT;
  return (
    <Tappable
      onPress={onPress}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      style={[
        styles.single,
        { height },
        ratio ? null : { backgroundColor: themed(PIN_IMAGE_BOX_COLORS, colors.isDark) },
      ]}
      accessibilityRole="imagebutton"
      accessibilityLabel="查看图片"
      testID="pin-detail-image"
    >
      {failed ? (
        <MaterialIcons name="error-outline" size={32} color={colors.textTertiary} />
      ) : (
        <>
          {ratio ? null : <Spinner color={colors.primaryColor} />}
          <Image
            source={{ uri }}
            style={StyleSheet.absoluteFill}
            contentFit="contain"
            contentPosition="top center"
            onLoad={({ source }) =>
              setRatio(source.width > 0 && source.height > 0 ? source.width / source.height : 1)
            }
            onError={() => setFailed(true)}
          />
        </>
      )}
    </Tappable>
  );
}

/**
 * Fills its grid cell, cropping with `cover`. Each cell has its own failure state, so one broken
 * picture leaves the others alone.
 */
function GridPicture({ uri }: { uri: string }) {
  const colors = useThemeColors();
  const [failed, setFailed] = useState(false);
  if (failed) return <MaterialIcons name="error-outline" size={20} color={colors.textTertiary} />;
  return (
    <Image
      source={{ uri }}
      style={StyleSheet.absoluteFill}
      contentFit="cover"
      onError={() => setFailed(true)}
    />
  );
}

function DetailImages({ images }: { images: string[] }) {
  const navigation = useAppNavigation();
  // The viewer gets the full list and a zero-based index, so it can start at the pressed picture.
  const _openImageViewer = (index: number) => navigation.push('ImageViewer', { images, initialIndex: index });
  // `PinDetailHead` renders this component only for a non-empty list; one picture skips the grid.
  if (images.length === 1) return <SingleImage uri={images[0]} onPress={() => _openImageViewer(0)} />;
  return (
    <PictureGrid
      images={images}
      onOpen={_openImageViewer}
      renderPicture={(uri) => <GridPicture uri={uri} />}
      testID="pin-detail-image-grid"
      cellTestID="pin-detail-image"
    />
  );
}

/** The pin in full: author with follow, the whole text, pictures and topic. */
export function PinDetailHead({
  pin,
  isFollowed,
  onFollow,
}: {
  pin: Pin;
  /**
   * This prop decides the button, not `pin.isFollowed`, so a follow made on the page shows without
   * a new pin object.
   */
  isFollowed: boolean;
  onFollow: () => void;
}): React.JSX.Element {
  const colors = useThemeColors();
  const navigation = useAppNavigation();
  // Without a signed-in user the id is undefined, which differs from the author's, so the follow
  // button shows. It is hidden when the two ids are equal.
  const currentUser = useCurrentUser();
  const { author, topic } = pin;
  // Shared by the avatar and the name block. Name and avatar travel with the id, so the profile
  // route has them from the start.
  const _navigateToUserProfile = () =>
    navigation.push('OtherUserProfile', {
      userId: author.id,
      username: author.username,
      avatar: author.avatar,
    });
  // The picture and topic blocks are left out with their wrappers, so a pin without them shows no
  // padding in their place.
  return (
    <View>
      <View style={styles.authorRow}>
        <Tappable onPress={_navigateToUserProfile} accessibilityRole="button" testID="pin-detail-avatar">
          <UserAvatar url={author.avatar} radius={20} />
        </Tappable>
        <Tappable onPress={_navigateToUserProfile} style={styles.names} testID="pin-detail-author">
          <Text style={[styles.name, { color: colors.textPrimary }]} numberOfLines={1}>
            {author.username}
          </Text>
          <Text style={[styles.job, { color: colors.textTertiary }]} numberOfLines={1} ellipsizeMode="tail">
            {detailJobLine(author, pin.timeAgo)}
          </Text>
        </Tappable>
        {currentUser?.id !== author.id ? <FollowButton isFollowed={isFollowed} onPress={onFollow} /> : null}
      </View>
      <View style={styles.text} testID="pin-detail-text">
        <PinContentDisplay content={pin.content} fontSize={15} />
      </View>
      {pin.images.length > 0 ? (
        <View style={styles.images}>
          <DetailImages images={pin.images} />
        </View>
      ) : null}
      {topic ? (
        <View style={styles.topicRow}>
          <Tappable
            onPress={() => navigation.push('TopicDetail', { topic })}
            style={[styles.topic, { backgroundColor: withOpacity(colors.primaryColor, 0.1) }]}
            accessibilityRole="button"
            testID="pin-detail-topic"
          >
            <Text style={[styles.topicText, { color: colors.primaryColor }]}>{topic.name}</Text>
          </Tappable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * `names` takes the free width, so a long username is cut to one line instead of pushing the
 * follow button out. The picture in `single` is placed absolutely and adds no height, which is why
 * the box needs a computed one.
 */
const styles = StyleSheet.create({
  authorRow: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  names: { flex: 1, marginLeft: 12 },
  name: { fontSize: 16, fontWeight: '600' },
  job: { fontSize: 12, marginTop: 2 },
  follow: { borderRadius: 4, borderWidth: 1, paddingHorizontal: 12, paddingVertical: 4 },
  followText: { fontSize: 12, fontWeight: '600' },
  text: { paddingHorizontal: 16 },
  images: { padding: 16 },
  single: {
    width: '100%',
    borderRadius: 4,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  topicRow: { flexDirection: 'row', paddingHorizontal: 16, marginTop: 12 },
  topic: { borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  topicText: { fontSize: 13 },
});
