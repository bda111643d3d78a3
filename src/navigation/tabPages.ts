// The bottom tabs after the first (沸点, 消息, 我), with the services and widgets only they use: off the start
// road, loaded through `tabPages` (pageChunks.ts) and prefetched once the first feed rows show.
export { MessageCenterPage } from '../pages/message/MessageCenter/MessageCenterPage';
export { BoilingPointPage } from '../pages/pin/BoilingPoint/BoilingPointPage';
export { ProfilePage } from '../pages/profile/Profile/ProfilePage';
