// Asset paths of the bottom-bar icons, as the tab list and the built-in tabs name them.
const dir = 'assets/images/tab_manage/';

/**
 * Each value is `dir` joined to a file name, so `rewardSel` is
 * 'assets/images/tab_manage/tab_btn_wode_sel.png'. The key and the file name can differ, so
 * renaming one does not call for renaming the other. `as const` makes the entries read-only and
 * types them as exact strings.
 */
export const TabIconPaths = {
  recommendSel: `${dir}tab_recommend_sel.png`,
  recommendUnSel: `${dir}tab_recommend_un_sel.png`,
  squareSel: `${dir}tab_square_sel.png`,
  squareUnSel: `${dir}tab_square_un_sel.png`,
  squareUnSelWhite: `${dir}tab_square_un_sel_white.png`,
  msgSel: `${dir}tab_msg_sel.png`,
  msgUnSel: `${dir}tab_msg_un_sel.png`,
  rewardSel: `${dir}tab_btn_wode_sel.png`,
  rewardUnSel: `${dir}tab_btn_wode_un_sel.png`,
  rewardUnSelWhite: `${dir}tab_btn_wode_un_sel_white.png`,
  bookSel: `${dir}tab_btn_book_sel.png`,
  bookUnSel: `${dir}tab_btn_book_un_sel.png`,
  bookUnSelWhite: `${dir}tab_btn_book_un_sel_white.png`,
  mineSel: `${dir}tab_mine_sel.png`,
  mineUnSel: `${dir}tab_mine_un_sel.png`,
  mineUnSelWhite: `${dir}tab_mine_un_sel_white.png`,
} as const;
