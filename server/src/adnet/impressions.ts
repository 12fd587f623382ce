// Rewarded-ad impressions as the ad networks' servers keep them: opened when an ad starts, each
// completed once, earning a reward only when it stayed open the creative's length on this clock.
import { randomBytes } from 'node:crypto';

export type AdNetwork = 'mediation' | 'second';

export interface Impression {
  id: string;
  network: AdNetwork;
  slotId: string;
  /** The user the app showed the ad for ("" when signed out). */
  userId: string;
  openedAt: number;
  /** Length of the creative shown, in ms. */
  lengthMs: number;
}

export type Completion =
  { rewarded: true; impression: Impression } | { rewarded: false; reason: 'unknown' | 'too-short' };

/** Open impressions kept at most; the oldest go first (an abandoned ad is never completed). */
const MAX_OPEN = 10_000;
/** How long past its length an impression may still be completed. */
const GRACE_MS = 3_600_000;

export class ImpressionBook {
  private readonly open = new Map<string, Impression>();

  openImpression(
    network: AdNetwork,
    slotId: string,
    userId: string,
    now: number,
    lengthMs: number,
  ): Impression {
    this.prune(now);
    const impression: Impression = {
      id: randomBytes(16).toString('hex'),
      network,
      slotId,
      userId,
      openedAt: now,
      lengthMs,
    };
    this.open.set(impression.id, impression);
    return impression;
  }

  /** Closes the impression for good; rewarded only when it was open its creative's length. */
  complete(id: string, now: number): Completion {
    const impression = this.open.get(id);
    if (!impression || now - impression.openedAt > impression.lengthMs + GRACE_MS) {
      return { rewarded: false, reason: 'unknown' };
    }
    this.open.delete(id);
    if (now - impression.openedAt < impression.lengthMs) return { rewarded: false, reason: 'too-short' };
    return { rewarded: true, impression };
  }

  private prune(now: number): void {
    for (const [id, impression] of this.open) {
      const stale = now - impression.openedAt > impression.lengthMs + GRACE_MS;
      if (!stale && this.open.size < MAX_OPEN) return;
      this.open.delete(id);
    }
  }
}
