// The answers of the ad-content component's method channel, decoded against its contract: "init" answers
// true when the component is ready; "requestDrama" a list of drama maps; "getEpisodesStatus" a list of
// episode lock maps. A map that is not a readable record is dropped (and logged), as unreadable event
// maps are; an answer that is no list gives none.
import type { ChannelValue } from '@app/platform/channels/channel-value';
import { Drama, UnlockStatus } from './drama';

function readableList<T>(method: string, answer: ChannelValue, read: (v: unknown) => T | undefined): T[] {
  if (!Array.isArray(answer)) {
    if (answer !== null) console.log(`AdContent ${method}: the answer is not a list`);
    return [];
  }
  return answer.flatMap((item, i) => {
    const record = read(item);
    if (record === undefined) console.log(`AdContent ${method}: dropped unreadable item ${i}`);
    return record === undefined ? [] : [record];
  });
}

export const AdContentAnswers = {
  init: (answer: ChannelValue): boolean => answer === true,
  requestDrama: (answer: ChannelValue): Drama[] => readableList('requestDrama', answer, Drama.tryFromJson),
  getEpisodesStatus: (answer: ChannelValue): UnlockStatus[] =>
    readableList('getEpisodesStatus', answer, UnlockStatus.tryFromJson),
};
