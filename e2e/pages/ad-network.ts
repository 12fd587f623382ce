// The stand-in ad components' calls to the ad network's server, as the page made them.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { z } from 'zod';

const OpenRequest = z.object({ network: z.string(), slotId: z.string(), userId: z.string() });
const OpenAnswer = z.object({ impressionId: z.string(), seconds: z.number() });
const CompleteAnswer = z.object({ rewarded: z.boolean(), transId: z.string() });

export type WatchedImpression = z.infer<typeof OpenRequest> &
  z.infer<typeof CompleteAnswer> & { seconds: number };

const COMPLETE = /\/adnet\/impressions\/([0-9a-f]{32})\/complete$/;

/** Runs `watch` (an ad shown to its end) and answers the impression it opened and completed. */
export async function watchedImpression(page: Page, watch: () => Promise<void>): Promise<WatchedImpression> {
  const opened = page.waitForResponse((r) => r.url().endsWith('/adnet/impressions'));
  const completed = page.waitForResponse((r) => COMPLETE.test(r.url()));
  await watch();
  const open = await opened;
  const done = await completed;
  const answer = OpenAnswer.parse(await open.json());
  expect(COMPLETE.exec(done.url())?.[1]).toBe(answer.impressionId);
  return {
    ...OpenRequest.parse(open.request().postDataJSON()),
    ...CompleteAnswer.parse(await done.json()),
    seconds: answer.seconds,
  };
}
