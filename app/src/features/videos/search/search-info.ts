import * as z from 'zod/mini';
import { SEARCH_DEFAULT_HINT } from '@app/core/routes/single-route-page-manage';
import { defineRecord, f, type RecordOf } from '@app/models/record-kit';

/** What the search page shows in its body before and after the first search. */
export enum SearchType {
  eDefaultPage = 'eDefaultPage',
}

/**
 * The search page's argument: its mode and the field's hint. A page opened without one (a development
 * route) shows the default page with the default hint; a mode this build does not know shows an empty body.
 */
export const SearchInfo = defineRecord({
  searchType: f.of(z.string(), () => SearchType.eDefaultPage),
  hintText: f.str(SEARCH_DEFAULT_HINT),
});
export type SearchInfo = RecordOf<typeof SearchInfo>;

/** The route arguments read as a search info; unreadable arguments give the default page. */
export function searchInfoOf(args: unknown): SearchInfo {
  return SearchInfo.tryFromJson(args ?? {}) ?? SearchInfo.empty();
}
