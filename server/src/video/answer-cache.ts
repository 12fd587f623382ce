import { SerializedAnswer } from '../protocol';

/**
 * Answers of read-only catalogue calls by request key. The catalogue tables are written only by
 * migrations, so an answer stays valid for the life of the process; the cache is bounded and simply
 * starts over when full. Each answer is kept as its serialised envelope.
 */
export class AnswerCache {
  private readonly answers = new Map<string, SerializedAnswer>();

  constructor(private readonly maxEntries = 2000) {}

  /** The answer for the key, computed and serialised once. */
  answer(key: string, compute: () => unknown[]): SerializedAnswer {
    let entry = this.answers.get(key);
    if (!entry) {
      entry = new SerializedAnswer(compute());
      if (this.answers.size >= this.maxEntries) this.answers.clear();
      this.answers.set(key, entry);
    }
    return entry;
  }
}
