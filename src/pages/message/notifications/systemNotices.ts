/** One built-in notice of the system-notice list. */
export interface SystemNotice {
  title: string;
  time: string;
  content: string;
}

/** The five demonstration notices, in display order; nothing of the server's is shown with them. */
export const SYSTEM_NOTICES: readonly SystemNotice[] = Object.freeze([
  {
    title: 'Orvista新功能上线通知',
    time: '2小时前',
    content: [
      '亲爱的Orvista友，APP 新版本 V6.6.6 已发布！新增了深色模式、私信功能优化等特性，快来体验吧！',
      '',
      '本次更新主要包含以下内容：',
      '1. 新增深色模式，夜间阅读更护眼；',
      '2. 优化私信列表加载速度；',
      '3. 修复已知 Bug，提升稳定性。',
    ].join('\n'),
  },
  {
    title: '勋章到账通知',
    time: '昨天 10:00',
    content:
      '恭喜你！你在“8月Quellrun”中表现优异，已获得「Quellrun·新星」勋章。勋章已发放至你的个人主页，快去查看佩戴吧！感谢你对技术社区的贡献。',
  },
  {
    title: '内容推荐',
    time: '3天前',
    content:
      '你发布的文章《Tarnel 性能优化实战指南》内容优质，已被推荐至首页。希望你再接再厉，产出更多高质量的技术内容，帮助更多开发者成长！',
  },
  {
    title: '违规处理通知',
    time: '2023-10-01',
    content:
      '你的评论因包含不当言论已被移除。请遵守社区规范，文明交流，共同维护良好的社区环境。如有异议，请联系客服申诉。',
  },
  {
    title: '活动提醒',
    time: '2023-09-28',
    content:
      '「Orvista开发者大会」即将开始，请提前安排好时间。本次大会邀请了多位行业大咖进行技术分享，不容错过！点击查看直播地址和详细议程。',
  },
]);

/** The demonstration picture (600 by 400) of notices about a feature or an event, on the server. */
export const NOTICE_PICTURE_PATH = '/media/notices/feature.png';

/** Notices whose title speaks of an event or a feature show the picture. */
export function noticeHasPicture(title: string): boolean {
  return title.includes('活动') || title.includes('功能');
}
