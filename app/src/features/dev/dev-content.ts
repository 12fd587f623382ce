import { defineRecord, f } from '@app/models/record-kit';

const CoverItem = defineRecord({ coverImage: f.str() });
const TheaterPage = defineRecord({ list: f.list(CoverItem) });

/** The cover addresses of a content-platform theater page; none for an unreadable answer. */
export function theaterCovers(body: unknown): string[] {
  return (TheaterPage.tryFromJson(body)?.list ?? []).map((item) => item.coverImage);
}
