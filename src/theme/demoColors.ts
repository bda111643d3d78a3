/** The fixed colours of the live pages and the membership pages, the same in both themes. */
import { ACCENT_COLOR, BLACK, FAILURE_COLOR, WHITE, withOpacity } from './tokens';

const ORANGE = '#ff7d00';
const GREY = '#86909c';

export const LIVE_COLORS = Object.freeze({
  red: FAILURE_COLOR,
  paleRed: withOpacity(FAILURE_COLOR, 0.1),
  orange: ORANGE,
  grey: GREY,
  blue: ACCENT_COLOR,
  paleBlue: withOpacity(ACCENT_COLOR, 0.1),
  liveBadge: [ORANGE, '#ff2c3c'] as const,
  replayBadge: [GREY, '#4e5969'] as const,
  tagBackground: withOpacity(BLACK, 0.6),
  coverShade: [withOpacity(BLACK, 0), withOpacity(BLACK, 0.4)] as const,
  /** The room: the stage, its shadings, the round controls and the chat bubbles. */
  stage: '#1d2129',
  shade: [withOpacity(BLACK, 0.6), withOpacity(BLACK, 0)] as const,
  control: withOpacity(BLACK, 0.3),
  bubble: withOpacity(BLACK, 0.25),
  viewerAvatar: withOpacity(WHITE, 0.24),
  dimText: withOpacity(WHITE, 0.7),
  stageText: withOpacity(WHITE, 0.54),
  /** The chat input panel. */
  inputPanel: '#f4f5f5',
  inputText: '#1d2129',
  /** The gift and recharge sheets. */
  sheet: '#1d2129',
  tier: '#2c3039',
  /** The floating hearts (red twice: it comes up one time in three). */
  hearts: [ORANGE, FAILURE_COLOR, ACCENT_COLOR, '#00b578', '#ffc72e', FAILURE_COLOR] as readonly string[],
});

const GOLD = '#e5c07b';

export const VIP_COLORS = Object.freeze({
  page: '#1a1a1a',
  panel: '#2a2a2a',
  gold: GOLD,
  brown: '#573e12',
  gradient: ['#f3dca8', '#d4af72'] as const,
  cardSubtitle: '#7a5c23',
  grey: '#999999',
  line: '#333333',
  dim: '#666666',
  selectedPlan: '#3d301a',
  red: FAILURE_COLOR,
  wechat: '#09bb07',
  alipay: '#108ee9',
  iconField: withOpacity(GOLD, 0.1),
});
