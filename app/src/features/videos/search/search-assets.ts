import searchBlue from '@app/assets/common/search-blue.svg';
import iconShanchu from './assets/icon-shanchu.svg';
import refresh from './assets/refresh.svg';
import iconResou from './assets/icon-resou.svg';

/** Images of the search pages, drawn for this application. */
export const SearchAssets = { searchBlue, iconShanchu, refresh, iconResou };
