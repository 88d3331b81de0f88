// The fixed texts of the community norms and the author certification page.
import type { normsSection } from '@/types/user';

/**
 * Each rule carries its number inside its own text, so adding, removing or moving one means
 * renumbering the others by hand; the page's test expects "1." to "7." in order.
 */
export const NORMS: normsSection[] = [
  {
    h2: '为了维护Pomaro社区的良好秩序，营造友善、健康的交流环境，保护每一位用户的合法权益，请大家在发帖和回复时遵守以下规定。',
    h3: '发帖规定：',
    content: [
      { text: '1.禁止发布违反法律法规、带有歧视、危害他人、宣扬邪教、色情、暴力或教唆犯罪的言论。' },
      { text: '2.禁止灌水，禁止发布内容空洞、无意义或重复的帖子和回复。' },
      { text: '3.禁止重复发帖。' },
      { text: '4.禁止在标题、正文或图片中发布广告、软文或联系方式（包括链接、电话号码、群聊和账号）。' },
      { text: '5.禁止引战、谩骂等扰乱社区秩序的行为，相关内容工作人员有权删除。' },
      { text: '6.转载他人的文字和图片须注明出处，不得冒充为自己的作品。' },
      { text: '7.禁止发布其他违反法律法规或平台规定的内容。' },
    ],
  },
];

/**
 * The norms page's test expects its text to end with this signature and then the date, with
 * nothing but white space between them.
 */
export const NORMS_SIGNATURE = 'Pomaro社区运营';
export const NORMS_DATE = '2020年1月10号';

export const AUTHOR_PLAN =
  'Pomaro作者招募计划正式启动！我们诚邀每一位热爱漫画的创作者加入。通过官方认证并发布原创漫画的作者，将获得平台的推广资源，优秀作者还有机会成为Pomaro签约画师。';

/**
 * Nine entries, the number of benefits the certification page's test expects to find drawn.
 */
export const AUTHOR_BENEFITS: { font: string; text: string }[] = [
  { font: '专属认证标识', text: '头像旁点亮官方认证标识，让读者一眼认出你' },
  { font: '首页推荐位', text: '优秀作品有机会登上首页推荐' },
  { font: '流量扶持', text: '新作品发布后获得额外曝光' },
  { font: '稿费收入', text: '付费章节按阅读收入分成' },
  { font: '打赏分成', text: '读者打赏的猫粮可兑换收益' },
  { font: '签约机会', text: '表现突出的作者可成为签约画师' },
  { font: '编辑指导', text: '专业编辑一对一帮助打磨作品' },
  { font: '创作活动', text: '优先参加官方主题创作活动' },
  { font: '周边开发', text: '人气作品有机会推出官方周边' },
];
