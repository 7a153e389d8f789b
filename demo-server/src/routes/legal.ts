/*
 * Serves the app's agreement, policy and information pages as plain HTML. Page texts are held as
 * data, and one template function turns a page into a document when it is requested. The route
 * setup adds one address per map entry, plus a separate page for the registration lookup, which
 * gets no footer.
 */
import type { RouteFamily } from '../server';

interface LegalPage {
  /**
   * Ends up in the body's data-page-id attribute. The values 1 to 9 are each used once across the
   * map and ICP_PAGE, so a new page needs another one.
   */
  id: string;
  title: string;
  /**
   * Plain text, one paragraph element per entry. Markup written here would show up literally,
   * because the template escapes it.
   */
  paragraphs: string[];
}

/** The app's rule and information pages, by the path the app opens them at. */
export const LEGAL_PAGES: Record<string, LegalPage> = {
  '/xy/yonghuxieyi.html': {
    id: '1',
    title: '用户协议',
    paragraphs: [
      '欢迎使用 Kelvarin。Kelvarin 是一个面向女性的互助社区，本协议是你与我们之间关于使用本服务的约定。',
      '你注册时应提供真实、有效的手机号码，并妥善保管账号和密码。因你保管不善造成的损失，由你自行承担。',
      '你在社区发布的内容应当真实、友善，不得含有违法、侵权、骚扰或歧视他人的信息。',
      '我们会持续改进服务。协议如有变更，我们会在应用内提前公告，你继续使用即视为同意变更后的协议。',
    ],
  },
  '/xy/xingweiguifan.html': {
    id: '2',
    title: '社区行为规范',
    paragraphs: [
      '互相尊重：不嘲讽、不攻击、不传播他人隐私，分享经历时请隐去可识别他人的细节。',
      '真诚互助：提问时说明情况，回答时基于自己的经验，不夸大、不承诺疗效。',
      '远离广告：禁止发布引流、代购、刷单等商业推广内容。',
      '违反规范的内容会被折叠或删除，情节严重的账号将被限制使用。',
    ],
  },
  '/xy/kelvarinyinsizhengce.html': {
    id: '3',
    title: '隐私政策',
    paragraphs: [
      '我们只收集提供服务所必需的信息：手机号码用于登录和找回账号，头像和昵称用于在社区中展示你。',
      '实名认证和性别认证的信息仅用于核验身份，核验完成后我们不会向任何第三方提供。',
      '你可以在“设置 - 账号与安全”中修改手机号、撤销实名认证或注销账号。',
      '如对隐私保护有任何疑问，请通过“关于我们 - 联系方式”与我们联系。',
    ],
  },
  '/jiyu/index.html': {
    id: '4',
    title: '致用户的一封信',
    paragraphs: [
      '亲爱的你：谢谢你来到 Kelvarin。',
      '我们相信，每一段难熬的日子里，都值得有人听你说说话。这里的每一位姐妹，都可能是那个人。',
      '愿你在这里被看见，也愿你在力所能及的时候，去照亮别人。',
    ],
  },
  '/xy/chongzhixieyi.html': {
    id: '5',
    title: '用户充值协议',
    paragraphs: [
      '互助币是 Kelvarin 内的虚拟道具，可用于打赏内容和创作者，不能兑换为现金，也不能在用户之间转让。',
      '充值成功后，互助币会立即计入你的账户。除法律规定的情形外，已充值的互助币不予退还。',
      '未成年人应在监护人同意下进行充值。',
    ],
  },
  '/xy/renlianheshenshouquanxieyi.html': {
    id: '7',
    title: '人脸核身授权协议',
    paragraphs: [
      '为了确认注册用户为女性，我们需要通过前置摄像头采集你的面部照片，用于性别核验。',
      '照片仅用于本次核验，核验完成后即删除，不会用于其他用途。',
      '点击同意即表示你授权我们进行本次核验。',
    ],
  },
  '/xy/kvgfrzxy.html': {
    id: '8',
    title: 'Kelvarin 官方认证协议',
    paragraphs: [
      '官方认证用于帮助其他用户识别具备专业背景的成员，例如医护、心理咨询和法律从业者。',
      '申请认证时，你需要提交真实的资质证明。我们会在 3 个工作日内完成审核。',
      '认证信息如有变化，请及时更新；提供虚假材料的账号将被取消认证。',
    ],
  },
  '/xy/faceinformationagreement.html': {
    id: '9',
    title: '性别认证信息处理规则',
    paragraphs: [
      '性别认证通过人脸照片完成，我们只保存核验结果，不保存照片本身。',
      '认证结果仅用于开放仅限女性用户使用的功能。',
      '你可以随时联系客服，申请删除认证结果。',
    ],
  },
};

/**
 * All five characters are replaced in a single pass, so the ampersand of an inserted entity is not
 * escaped again: "a<b" becomes "a&lt;b", not "a&amp;lt;b".
 */
const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/**
 * Title and paragraphs are escaped here, whereas page.id and extra are inserted as they are. Pass
 * only fixed markup as extra, as the routes below do with FOOTER.
 */
function html(page: LegalPage, extra = ''): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(page.title)}</title>
<style>body{font-family:sans-serif;margin:0;padding:16px 18px 40px;color:#333;line-height:1.7}
h1{font-size:20px;margin:8px 0 16px}p{margin:0 0 12px}a{color:#ed4c78}footer{margin-top:24px;font-size:13px;color:#999}</style>
</head><body data-page-id="${page.id}">
<h1 id="legal-title">${escapeHtml(page.title)}</h1>
${page.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n')}
${extra}
</body></html>`;
}

// Links of every kind a page may hold, so the app's rules for leaving a page can be seen at work.
const FOOTER = `<footer>
<p>相关文件：<a id="link-own" href="/site/app/xy/xingweiguifan.html">社区行为规范</a></p>
<p>外部资料：<a id="link-outside" href="https://www.example.com/">示例网站</a>
 · <a id="link-cleartext" href="http://example.com/">未加密网站</a>
 · <a id="link-tel" href="tel:4000000000">客服电话</a></p>
</footer>`;

/**
 * Kept out of LEGAL_PAGES because everything in that map is served under /site/app and with the
 * footer; this page has its own address and neither of the two. Its id 6 fills the gap between 5
 * and 7 in the map.
 */
const ICP_PAGE: LegalPage = {
  id: '6',
  title: 'ICP备案查询',
  paragraphs: ['网站名称：Kelvarin', '备案号：沪ICP备20260001号-1', '审核通过日期：2026-01-05'],
};

const routes: RouteFamily = {
  // There are no API routes in this family; the pages are all added by site below.
  register() {},
  site(app) {
    // Keys start with a slash and are appended directly, so "/jiyu/index.html" is served at
    // "/site/app/jiyu/index.html". The footer's own link points at the "/xy/xingweiguifan.html"
    // entry, so renaming that key means changing FOOTER as well.
    for (const [path, page] of Object.entries(LEGAL_PAGES)) {
      // The HTML is built per request and marked no-store, so a client does not keep an earlier
      // copy of the text.
      app.get(`/site/app${path}`, async (_request, reply) =>
        reply.header('Cache-Control', 'no-store').type('text/html; charset=utf-8').send(html(page, FOOTER)),
      );
    }
    // The national registration lookup is a single page; its own routes follow the "#".
    app.get('/site/beian/', async (_request, reply) =>
      reply.header('Cache-Control', 'no-store').type('text/html; charset=utf-8').send(html(ICP_PAGE)),
    );
  },
};

export default routes;
