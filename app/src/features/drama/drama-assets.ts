import favoriteSelected from './assets/ic-favorite-selected.svg';
import favoriteUnselected from './assets/ic-favorite-unselected.svg';
import unlockDialogBg from './assets/unlock-dialog-bg.svg';
import unlockDialogBtnUnlock from './assets/unlock-dialog-btn-unlock.svg';
import unlockDialogIconClose from './assets/unlock-dialog-icon-close.svg';
import unlockDialogIconUnlock from './assets/unlock-dialog-icon-unlock.svg';

/** Images of the drama page and its unlock dialog, drawn for this application. */
export const DramaAssets = {
  favoriteSelected,
  favoriteUnselected,
  unlockDialogBg,
  unlockDialogBtnUnlock,
  unlockDialogIconClose,
  unlockDialogIconUnlock,
};
