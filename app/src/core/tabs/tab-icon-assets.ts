// The bundled drawings behind the bottom-bar icon paths.
import { TabIconPaths } from './tab-icon-paths';
import recommendSel from '@app/assets/tab-manage/tab_recommend_sel.svg';
import recommendUnSel from '@app/assets/tab-manage/tab_recommend_un_sel.svg';
import squareSel from '@app/assets/tab-manage/tab_square_sel.svg';
import squareUnSel from '@app/assets/tab-manage/tab_square_un_sel.svg';
import squareUnSelWhite from '@app/assets/tab-manage/tab_square_un_sel_white.svg';
import msgSel from '@app/assets/tab-manage/tab_msg_sel.svg';
import msgUnSel from '@app/assets/tab-manage/tab_msg_un_sel.svg';
import rewardSel from '@app/assets/tab-manage/tab_btn_wode_sel.svg';
import rewardUnSel from '@app/assets/tab-manage/tab_btn_wode_un_sel.svg';
import rewardUnSelWhite from '@app/assets/tab-manage/tab_btn_wode_un_sel_white.svg';
import bookSel from '@app/assets/tab-manage/tab_btn_book_sel.svg';
import bookUnSel from '@app/assets/tab-manage/tab_btn_book_un_sel.svg';
import bookUnSelWhite from '@app/assets/tab-manage/tab_btn_book_un_sel_white.svg';
import mineSel from '@app/assets/tab-manage/tab_mine_sel.svg';
import mineUnSel from '@app/assets/tab-manage/tab_mine_un_sel.svg';
import mineUnSelWhite from '@app/assets/tab-manage/tab_mine_un_sel_white.svg';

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
