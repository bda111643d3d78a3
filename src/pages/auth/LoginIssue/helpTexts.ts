/*
 * Holds the help texts as a constant table keyed by topic, with a guard that turns an unchecked
 * value into a key of it.
 */
import { SupportContact } from '../../../config/SupportContact';

/**
 * A topic added here must also get an entry in HELP_TEXTS, because the Record type requires every
 * key.
 */
export type HelpTopic = 'change_phone' | 'delete_account' | 'missing_code' | 'appeal' | 'feedback';

/**
 * Joins one argument per line, and an empty argument becomes a blank line, which separates
 * Markdown blocks: lines('a', '', 'b') gives "a\n\nb". Leading spaces are kept, and the texts use
 * them to place a line under its list item.
 */
const lines = (...text: string[]) => text.join('\n');

/** The built-in help texts, each a title and its Markdown. */
export const HELP_TEXTS: Readonly<Record<HelpTopic, { title: string; content: string }>> = {
  change_phone: {
    title: '修改手机号',
    content: lines(
      '### 如何修改绑定的手机号？',
      '',
      '1. 登录APP后，点击底部导航栏【我】',
      '2. 点击右上角【设置】图标',
      '3. 选择【账号设置】->【手机号】',
      '4. 按照提示验证原手机号后，输入新手机号进行绑定',
      '',
      '**注意：**',
      '- 一个手机号只能绑定一个账号',
      '- 修改手机号后，原手机号将无法用于登录',
    ),
  },
  delete_account: {
    title: '注销账号',
    content: lines(
      '### 账号注销说明',
      '',
      '注销账号是不可恢复的操作，请您谨慎操作。注销后：',
      '',
      '1. 账号下的所有数据（文章、评论、收藏等）将被永久删除或匿名化处理',
      '2. 账号绑定的手机号、第三方账号将自动解绑',
      '3. 账号内的虚拟资产（如Orvista力值、矿石等）将失效',
      '',
      '**操作路径：**',
      '【我】->【设置】->【账号设置】->【注销账号】',
    ),
  },
  missing_code: {
    title: '收不到验证码',
    content: lines(
      '### 为什么收不到验证码？',
      '',
      '**1. 手机号输入错误**',
      '请检查您输入的手机号是否正确，是否包含空格或特殊字符。',
      '',
      '**2. 短信被拦截**',
      '请检查手机的安全软件或骚扰拦截设置，验证码短信可能被误判为垃圾短信。',
      '',
      '**3. 网络延迟**',
      '受运营商网络影响，短信可能会有延迟，请耐心等待或尝试重新获取。',
      '',
      '**4. 每日上限**',
      '为了安全起见，我们对每个号码每日接收验证码的次数有限制。如果达到上限，请次日再试。',
      '',
      '如果以上方法都无法解决，请联系客服处理。',
    ),
  },
  appeal: {
    title: '账号申诉',
    content: lines(
      '### 账号申诉',
      '',
      '如果您发现账号被盗或无法正常登录，请按照以下步骤处理：',
      '',
      '1. **尝试找回密码**',
      '   在登录页面点击"忘记密码"，尝试通过绑定的手机号重置密码。',
      '',
      '2. **联系客服**',
      '   如果无法通过手机号找回，请准备以下材料联系客服人工处理：',
      '   - 注册时间、地点',
      '   - 常用登录设备',
      '   - 账号绑定的其他信息（邮箱、第三方账号等）',
      '   - 最近的登录记录或操作记录',
      '',
      '客服将在收到申诉后尽快核实您的身份并协助找回账号。',
    ),
  },
  feedback: {
    title: '意见反馈',
    content: lines(
      '### 意见反馈',
      '',
      '我们非常重视您的反馈！如果您在使用过程中遇到任何问题或有任何建议，欢迎通过以下方式反馈：',
      '',
      '1. **APP内反馈**',
      '   点击【我】->【设置】->【意见反馈】，直接填写您的问题。',
      '',
      '2. **邮件反馈**',
      `   发送邮件至 \`${SupportContact.feedbackEmail}\`，我们会定期查看并回复。`,
      '',
      '3. **社区反馈**',
      '   在Orvista社区发布沸点或文章，添加 #Orvista反馈# 话题。',
      '',
      '感谢您帮助我们把Orvista建设得更好！',
    ),
  },
};

/**
 * Must pass before HELP_TEXTS is indexed with a value from a route.
 */
export function isHelpTopic(value: unknown): value is HelpTopic {
  // Looks at own keys only. With the in operator, a value such as 'toString' would pass through
  // the prototype and the lookup would return a function instead of a text.
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(HELP_TEXTS, value);
}
