import tabVideoBg from './assets/tab-video-bg.svg';
import tabBg from './assets/tab-bg.svg';
import listMenu from './assets/list-menu.svg';
import logoGrey from './assets/logo-grey.svg';
import searchBlue from './assets/search-blue.svg';
import unloginHead from './assets/unlogin-head.svg';

/** Images of the videos tab, drawn for this application. */
export const VideosAssets = { tabVideoBg, tabBg, listMenu, logoGrey, searchBlue, unloginHead };
