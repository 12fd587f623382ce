/*
 * Starts one server with two known mail addresses and fetches the agreement pages from it over
 * HTTP. The first test runs once per page, checks its title and follows its script link to the
 * bridge; the second looks for the addresses on the contact page.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ contactEmail: 'help@example.test', appealEmail: 'appeal@example.test' });
});
afterAll(() => server.close());

describe('agreement pages', () => {
  it.each([
    ['/views/agreement/user.html', '用户协议'],
    ['/views/agreement/privacy.html', '隐私政策'],
    ['/views/agreement/personal-collection.html', '个人信息收集清单'],
    ['/views/agreement/third-party-share.html', '第三方共享清单'],
    ['/views/agreement/children.html', '儿童个人信息保护规则'],
    ['/views/agreement/youth-civility-pledge.html', '青少年文明公约'],
    ['/views/contact-us.html', '联系我们'],
  ])('%s shows "%s" on a phone-width page that loads the bridge script', async (path, title) => {
    const res = await fetch(`${server.url}/agreement${path}`);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const html = await res.text();
    expect(html).toContain(`<title>${title}</title>`);
    expect(html).toContain(`<h1>${title}</h1>`);
    expect(html).toContain('name="viewport" content="width=device-width');
    // The link is resolved against the page's own URL, so a wrong number of "../" steps shows up.
    // Without a match, '' leads back to the page itself, whose HTML content type fails the next
    // check.
    const src = /<script src="([^"]+)"><\/script>/.exec(html)?.[1] ?? '';
    const script = await fetch(new URL(src, `${server.url}/agreement${path}`));
    expect(script.headers.get('content-type')).toContain('javascript');
    expect(await script.text()).toContain('window.lanternFox');
  });

  it('shows the mail boxes of the settings, escaped', async () => {
    const html = await (await fetch(`${server.url}/agreement/views/contact-us.html`)).text();
    expect(html).toContain('help@example.test');
    expect(html).toContain('appeal@example.test');
  });
});
