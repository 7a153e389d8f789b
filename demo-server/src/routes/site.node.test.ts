/*
 * Checks the demo web pages by injecting requests into the server, with no member and no
 * Authorization header. Each page is recognised by a short marker in its body, so the cases depend
 * on the titles in the HTML files. The remaining cases cover the asset list and the escaping of
 * the Referer.
 */
import { runDemoServer } from '../../../test/demo_server';
import { CAPTCHA_PAGE_PATH } from './captcha';

const demo = runDemoServer({ memberId: null });

describe('the demo web sites', () => {
  // The addresses with a deeper path, including the one with a double slash, must give the same
  // page as the site root.
  it.each([
    ['/site/shop/mobile/', '<title>Kelvarin 好物</title>'],
    ['/site/shop/mobile//pages/goods_details/goods_details?id=5', '<title>Kelvarin 好物</title>'],
    ['/site/knowledge/mobile', '<title>互助课堂</title>'],
    ['/site/knowledge/mobile/pages/course_detail/index?id=3', '<title>互助课堂</title>'],
    ['/site/foreign/', '<title>合作伙伴</title>'],
    [CAPTCHA_PAGE_PATH, 'appCaptchacallback'],
  ])('%s is served without sign-in', async (url, marker) => {
    const reply = await demo.server.inject({ method: 'GET', url });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^text\/html/);
    expect(reply.body).toContain(marker);
  });

  it('serves only the listed assets', async () => {
    expect((await demo.server.inject({ method: 'GET', url: '/site/assets/site.js' })).statusCode).toBe(200);
    // The encoded slash keeps this a single path segment, so it reaches the `:file` route and
    // fails there as an unlisted name.
    expect((await demo.server.inject({ method: 'GET', url: '/site/assets/..%2Fshop.html' })).statusCode).toBe(
      404,
    );
    expect((await demo.server.inject({ method: 'GET', url: '/site/assets/server.ts' })).statusCode).toBe(404);
  });

  it('shows the Referer of a WeChat Pay page request, as text', async () => {
    const withReferer = await demo.server.inject({
      method: 'GET',
      url: '/site/pay/wechat/checkmweb?prepay_id=1',
      headers: { referer: 'https://shop.test/<script>x</script>' },
    });
    // The tags must arrive as entities, so the header is shown as text and does not run as a
    // script.
    expect(withReferer.body).toContain('来源：https://shop.test/&lt;script&gt;x&lt;/script&gt;');
    const without = await demo.server.inject({ method: 'GET', url: '/site/pay/wechat/checkmweb' });
    expect(without.body).toContain('缺少来源');
  });
});
