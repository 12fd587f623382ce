// The ad networks' servers as the stand-in components reach them: an impression is opened when a
// rewarded ad starts (the server hands out the creative's length) and completed when it ends; only the
// server decides whether it earned a reward, and only it holds the key that signs one.
import { defineRecord, f } from '@app/models/record-kit';
import { nativeWebSettings, resolveUrl } from '../settings';

export type AdNetworkName = 'mediation' | 'second';

const OpenAnswer = defineRecord({ impressionId: f.str(), seconds: f.num(), skipAfterSeconds: f.num() });
const CompleteAnswer = defineRecord({ rewarded: f.bool(), transId: f.str() });

/** An open impression and the creative to show for it. */
export interface AdImpression {
  id: string;
  seconds: number;
  skipAfterSeconds: number;
}

async function post(path: string, body: unknown): Promise<unknown> {
  const answer = await nativeWebSettings.adNetworkPost(
    resolveUrl(nativeWebSettings.adNetworkBaseUrl, path),
    body === undefined ? null : JSON.stringify(body),
  );
  return JSON.parse(answer);
}

/** Opens an impression of the slot for the user ("" when signed out); null when the network did not answer. */
export async function openImpression(
  network: AdNetworkName,
  slotId: string,
  userId: string,
): Promise<AdImpression | null> {
  try {
    const answer = OpenAnswer.fromJson(await post('impressions', { network, slotId, userId }));
    if (answer.impressionId === '' || !(answer.seconds >= 0)) return null;
    return { id: answer.impressionId, seconds: answer.seconds, skipAfterSeconds: answer.skipAfterSeconds };
  } catch (e) {
    console.log(`ad network: no impression opened: ${String(e)}`);
    return null;
  }
}

/** Asks to complete the impression; answers its reward transaction id, null when it earned no reward. */
export async function completeImpression(impression: AdImpression): Promise<string | null> {
  try {
    const answer = CompleteAnswer.fromJson(await post(`impressions/${impression.id}/complete`, undefined));
    return answer.rewarded ? answer.transId : null;
  } catch (e) {
    console.log(`ad network: impression not completed: ${String(e)}`);
    return null;
  }
}
