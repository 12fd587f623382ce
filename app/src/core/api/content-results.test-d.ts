// Checked by `npm run typecheck`, never run: each line under a @ts-expect-error must fail to compile,
// or the directive itself is reported as unused.
import { ContentResults } from './content-results';

const history = await ContentResults.getHistories();
// @ts-expect-error the entries are there only after a success
void history.data;
if (history.ok) {
  const episode: number | null | undefined = history.data[0]?.episodeIdx;
  const name: string | undefined = history.data[0]?.video.name;
  void episode;
  void name;
  // @ts-expect-error an entry has "episodeIdx", not "episodeIndex"
  void history.data[0]?.episodeIndex;
} else {
  const failure: { code: number; msg: string; malformed: boolean } = history;
  void failure;
}

const favourite = await ContentResults.queryDataState(90001);
if (favourite.ok) {
  const isFav: boolean = favourite.data;
  void isFav;
  // @ts-expect-error the answer is whether the drama is a favourite, not its list
  void favourite.data.length;
}

const cats = await ContentResults.getVideoCats();
if (cats.ok) {
  const id: number | undefined = cats.data[0]?.id;
  void id;
  // @ts-expect-error a category has "parentId", not "parentID"
  void cats.data[0]?.parentID;
}

// @ts-expect-error the favourites call takes a page number
void ContentResults.myPageLikeOrActors('1');
