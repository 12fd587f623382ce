// The app page's hardening as a browser sees it: its content security policy is enforced and its
// violations reach the journeys' guard, and no page of another origin can frame it.
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, describe, expect, it } from 'vitest';
import { openPhone, useE2E } from './harness';
import { SplashPage } from './pages/launch-pages';

describe('the app origin', () => {
  const e2e = useE2E();
  const others: FastifyInstance[] = [];
  afterAll(async () => {
    for (const app of others) await app.close();
  });

  it('refuses an inline script the page did not ship, and the guard reports it', async () => {
    // The policy breach is provoked on purpose, in a session opened here by hand, so that its
    // collected problems can be read below and the session closed whatever the outcome.
    const session = await openPhone(e2e.browser);
    try {
      await session.page.goto(`${e2e.server.url}/`);
      await new SplashPage(session.page).root.waitFor({ state: 'visible' });
      const ran = await session.page.evaluate(async () => {
        // The listener is in place before the script is appended, so the violation event cannot be
        // missed. Waiting for it means the marker is read after the browser has ruled on the
        // script.
        const done = new Promise<void>((resolve) =>
          document.addEventListener('securitypolicyviolation', () => resolve(), { once: true }),
        );
        const script = document.createElement('script');
        script.textContent = 'document.body.dataset.injected = "1"';
        document.head.append(script);
        await done;
        return document.body.dataset.injected === '1';
      });
      expect(ran).toBe(false);
      // Polled, because the report reaches this process from the browser separately from the event
      // awaited inside the page.
      await expect
        .poll(() => session.problems.join('\n'))
        .toMatch(/content security policy violation: script-src/);
    } finally {
      await session.close();
    }
  });

  it('is not shown in a frame of another origin', async () => {
    const other = Fastify();
    others.push(other);
    other.get('/', async (_req, reply) =>
      reply.type('text/html').send(`<!doctype html><iframe src="${e2e.server.url}/"></iframe>`),
    );
    // Port 0 takes any free port, and a different port is enough to make this a foreign origin.
    const origin = await other.listen({ port: 0, host: '127.0.0.1' });
    const session = await openPhone(e2e.browser, { allowConsole: [/frame-ancestors|X-Frame-Options/] });
    try {
      // The wait starts before the navigation, since the refusal is logged while the framing page
      // loads.
      const refused = session.page.waitForEvent('console', (m) => /frame-ancestors/.test(m.text()));
      await session.page.goto(origin);
      await refused;
      const framed = session.page.frames().find((f) => f !== session.page.mainFrame());
      // A refused frame can still exist as an element, so its address is compared instead of its
      // presence.
      expect(framed?.url()).not.toBe(`${e2e.server.url}/`);
    } finally {
      await session.close();
    }
  });
});
