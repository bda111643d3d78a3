/*
 * Turns a picture address, as stored in the hub's data, into an image source bundled with the app.
 * The bundler resolves `require` from literal paths at build time, so a path cannot be assembled
 * from the address, and every picture needs its own line in the table. To add one, put the file
 * among the assets and add its entry; an entry whose file does not exist breaks the build. The
 * table stays private to the module, and lookups go through `livePicture`. Some addresses are
 * computed, such as those of the replay covers, so a text search for a key may not find its use.
 */
import type { ImageSourcePropType } from 'react-native';

/** The built-in pictures of the live pages by their address (a path under the app's pictures). */
const PICTURES: Readonly<Record<string, ImageSourcePropType>> = {
  'live/avatar_android.png': require('../../../assets/images/live/avatar_android.png'),
  'live/avatar_architect.png': require('../../../assets/images/live/avatar_architect.png'),
  'live/avatar_frontend.png': require('../../../assets/images/live/avatar_frontend.png'),
  'live/avatar_gocn.png': require('../../../assets/images/live/avatar_gocn.png'),
  'live/avatar_orvista.png': require('../../../assets/images/live/avatar_orvista.png'),
  'live/avatar_replay.png': require('../../../assets/images/live/avatar_replay.png'),
  'live/avatar_rust.png': require('../../../assets/images/live/avatar_rust.png'),
  'live/avatar_tarnel.png': require('../../../assets/images/live/avatar_tarnel.png'),
  'live/avatar_viewer1.png': require('../../../assets/images/live/avatar_viewer1.png'),
  'live/avatar_viewer2.png': require('../../../assets/images/live/avatar_viewer2.png'),
  'live/avatar_viewer3.png': require('../../../assets/images/live/avatar_viewer3.png'),
  'live/avatar_vue.png': require('../../../assets/images/live/avatar_vue.png'),
  'live/banner_0.jpg': require('../../../assets/images/live/banner_0.jpg'),
  'live/banner_1.jpg': require('../../../assets/images/live/banner_1.jpg'),
  'live/banner_2.jpg': require('../../../assets/images/live/banner_2.jpg'),
  'live/cover_conference.jpg': require('../../../assets/images/live/cover_conference.jpg'),
  'live/cover_crossPlatform.jpg': require('../../../assets/images/live/cover_crossPlatform.jpg'),
  'live/cover_go.jpg': require('../../../assets/images/live/cover_go.jpg'),
  'live/cover_kotlin.jpg': require('../../../assets/images/live/cover_kotlin.jpg'),
  'live/cover_performance.jpg': require('../../../assets/images/live/cover_performance.jpg'),
  'live/cover_rust.jpg': require('../../../assets/images/live/cover_rust.jpg'),
  'live/cover_serviceMesh.jpg': require('../../../assets/images/live/cover_serviceMesh.jpg'),
  'live/cover_vue.jpg': require('../../../assets/images/live/cover_vue.jpg'),
  'live/gift_bugCard.png': require('../../../assets/images/live/gift_bugCard.png'),
  'live/gift_bull.png': require('../../../assets/images/live/gift_bull.png'),
  'live/gift_carnival.png': require('../../../assets/images/live/gift_carnival.png'),
  'live/gift_heart.png': require('../../../assets/images/live/gift_heart.png'),
  'live/gift_lollipop.png': require('../../../assets/images/live/gift_lollipop.png'),
  'live/gift_orvista.png': require('../../../assets/images/live/gift_orvista.png'),
  'live/gift_review.png': require('../../../assets/images/live/gift_review.png'),
  'live/gift_rocket.png': require('../../../assets/images/live/gift_rocket.png'),
  'live/replay_0.jpg': require('../../../assets/images/live/replay_0.jpg'),
  'live/replay_1.jpg': require('../../../assets/images/live/replay_1.jpg'),
  'live/replay_2.jpg': require('../../../assets/images/live/replay_2.jpg'),
  'live/replay_3.jpg': require('../../../assets/images/live/replay_3.jpg'),
  'live/replay_4.jpg': require('../../../assets/images/live/replay_4.jpg'),
  'live/replay_5.jpg': require('../../../assets/images/live/replay_5.jpg'),
  'live/replay_6.jpg': require('../../../assets/images/live/replay_6.jpg'),
  'live/replay_7.jpg': require('../../../assets/images/live/replay_7.jpg'),
  'live/replay_8.jpg': require('../../../assets/images/live/replay_8.jpg'),
  'live/replay_9.jpg': require('../../../assets/images/live/replay_9.jpg'),
};

/** The picture at a built-in address; none for an address the app does not carry. */
export function livePicture(address: string): ImageSourcePropType | undefined {
  // The own-key test matters because a plain object also inherits names: indexing with "toString"
  // would otherwise return a function instead of an image source. The match is exact and
  // case-sensitive, so "live/cover_crossPlatform.jpg" is found but an all-lowercase spelling is
  // not. For example, "live/replay_9.jpg" gives its picture and "live/replay_10.jpg" gives
  // undefined, a result the caller has to handle because the type checker cannot tell which
  // addresses exist.
  return Object.hasOwn(PICTURES, address) ? PICTURES[address] : undefined;
}
