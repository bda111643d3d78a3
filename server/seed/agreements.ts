/** A published legal document; `content` is Markdown. */
export interface AgreementRecord {
  id: string;
  type: 'user_agreement' | 'privacy_policy';
  title: string;
  content: string;
  version: string;
  /**
   * Holds year, month and day with no time or zone, unlike the full ISO timestamps on user
   * records.
   */
  updated_at: string;
}

/**
 * Line breaks and leading spaces inside the template literal are part of the Markdown. Indenting
 * these lines to suit the code would change the text, and a backtick in it would have to be
 * escaped.
 */
const USER_AGREEMENT = `# Orvista 用户协议

欢迎使用 Orvista 开发者社区（以下简称"本社区"）。在注册或登录之前，请您仔细阅读本协议，**尤其是免除或限制责任的条款**。

## 一、账号注册与使用

1. 您可以使用中国大陆手机号通过短信验证码登录，未注册的手机号在首次登录成功后将自动注册。
2. 您应妥善保管账号与密码，因您保管不善造成的损失由您自行承担。
3. 同一手机号仅可注册一个账号。

## 二、内容规范

您在本社区发布的文章、沸点、评论等内容应当遵守法律法规，不得包含以下内容：

- 违反法律法规或公序良俗的信息；
- 侵犯他人知识产权、隐私或其他合法权益的信息；
- 广告、垃圾信息或恶意代码。

### 知识产权

您发布内容的著作权归您所有，您授予本社区在平台范围内展示、传播该内容的非独占许可。

## 三、协议的变更

本社区可能适时修订本协议，修订后的协议将在应用内公布。更多说明请访问 [社区帮助中心](https://help.orvista.example/terms)。

## 四、联系我们

如您对本协议有任何疑问，请通过应用内"意见反馈"与我们联系。
`;

const PRIVACY_POLICY = `# Orvista 隐私政策

本政策说明我们如何收集、使用、存储和保护您的个人信息。**请您在使用本社区服务前仔细阅读。**

## 一、我们收集的信息

1. **账号信息**：手机号、用户名、头像，用于创建和识别您的账号。
2. **内容信息**：您发布的文章、沸点、评论及上传的图片。
3. **设备信息**：设备型号、系统版本，用于保障服务安全与检查更新。

## 二、信息的使用

- 提供、维护和改进社区服务；
- 向您推送点赞、评论、关注等通知；
- 保障账号与交易安全。

## 三、信息的共享

除法律法规要求或获得您的明确同意外，我们不会向第三方共享您的个人信息。第三方服务清单见 [第三方信息共享清单](https://help.orvista.example/privacy/sharing)。

## 四、您的权利

您可以在"设置"中查阅、更正您的个人信息，也可以申请注销账号。

## 五、联系我们

如您对本政策有任何疑问，请通过应用内"意见反馈"与我们联系。
`;

/**
 * Version and date are written by hand and nothing here derives them from the text, so an edit to
 * either document needs both updated in its entry.
 */
export const SEED_AGREEMENTS: readonly AgreementRecord[] = [
  {
    id: '1',
    type: 'user_agreement',
    title: '用户协议',
    content: USER_AGREEMENT,
    version: '2.1.0',
    updated_at: '2026-01-15',
  },
  {
    id: '2',
    type: 'privacy_policy',
    title: '隐私政策',
    content: PRIVACY_POLICY,
    version: '2.0.3',
    updated_at: '2026-02-01',
  },
];
