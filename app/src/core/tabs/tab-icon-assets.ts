// The bundled drawings behind the bottom-bar icon paths. Each is a file of the build, not a data address
// in the shell's code: the bar's first screen carries no drawings it does not show, and the browser
// fetches the ones it shows beside the first frame.
import { TabIconPaths } from './tab-icon-paths';
import recommendSel from '@app/assets/tab-manage/tab_recommend_sel.svg?no-inline';
import recommendUnSel from '@app/assets/tab-manage/tab_recommend_un_sel.svg?no-inline';
import squareSel from '@app/assets/tab-manage/tab_square_sel.svg?no-inline';
import squareUnSel from '@app/assets/tab-manage/tab_square_un_sel.svg?no-inline';
import squareUnSelWhite from '@app/assets/tab-manage/tab_square_un_sel_white.svg?no-inline';
import msgSel from '@app/assets/tab-manage/tab_msg_sel.svg?no-inline';
import msgUnSel from '@app/assets/tab-manage/tab_msg_un_sel.svg?no-inline';
import rewardSel from '@app/assets/tab-manage/tab_btn_wode_sel.svg?no-inline';
import rewardUnSel from '@app/assets/tab-manage/tab_btn_wode_un_sel.svg?no-inline';
import rewardUnSelWhite from '@app/assets/tab-manage/tab_btn_wode_un_sel_white.svg?no-inline';
import bookSel from '@app/assets/tab-manage/tab_btn_book_sel.svg?no-inline';
import bookUnSel from '@app/assets/tab-manage/tab_btn_book_un_sel.svg?no-inline';
import bookUnSelWhite from '@app/assets/tab-manage/tab_btn_book_un_sel_white.svg?no-inline';
import mineSel from '@app/assets/tab-manage/tab_mine_sel.svg?no-inline';
import mineUnSel from '@app/assets/tab-manage/tab_mine_un_sel.svg?no-inline';
import mineUnSelWhite from '@app/assets/tab-manage/tab_mine_un_sel_white.svg?no-inline';

/**
 * Keyed by the path texts of TabIconPaths, with the imported drawing as the value. A path without
 * a row here resolves to the empty text, so a new bundled icon needs its import and its row
 * together with its path.
 */
const byPath = new Map<string, string>([
  [TabIconPaths.recommendSel, recommendSel],
  [TabIconPaths.recommendUnSel, recommendUnSel],
  [TabIconPaths.squareSel, squareSel],
  [TabIconPaths.squareUnSel, squareUnSel],
  [TabIconPaths.squareUnSelWhite, squareUnSelWhite],
  [TabIconPaths.msgSel, msgSel],
  [TabIconPaths.msgUnSel, msgUnSel],
  [TabIconPaths.rewardSel, rewardSel],
  [TabIconPaths.rewardUnSel, rewardUnSel],
  [TabIconPaths.rewardUnSelWhite, rewardUnSelWhite],
  [TabIconPaths.bookSel, bookSel],
  [TabIconPaths.bookUnSel, bookUnSel],
  [TabIconPaths.bookUnSelWhite, bookUnSelWhite],
  [TabIconPaths.mineSel, mineSel],
  [TabIconPaths.mineUnSel, mineUnSel],
  [TabIconPaths.mineUnSelWhite, mineUnSelWhite],
]);

/** The address to draw an icon from: a network address as given, an asset path through its drawing, else ''. */
export function resolveTabIcon(path: string): string {
  // Tested before the map, so a network address is never looked up. Only the comparison is
  // lower-cased; the address goes back exactly as given.
  if (path.toLowerCase().startsWith('http')) return path;
  // The exact path is tried first, then the path without one leading slash, so '/x.svg' also finds
  // an entry keyed 'x.svg'. A path unknown in both forms gives the empty text instead of throwing,
  // and the caller has to expect that.
  return byPath.get(path) ?? byPath.get(path.replace(/^\//, '')) ?? '';
}
