import aboutLogo from './assets/about-logo.svg';
import iconGuanyu from './assets/icon-guanyu.svg';
import iconLianxiwomen from './assets/icon-lianxiwomen.svg';
import iconQianbao from './assets/icon-qianbao.svg';
import iconQingchuhuancun from './assets/icon-qingchuhuancun.svg';
import iconQingdan from './assets/icon-qingdan.svg';
import iconQingshaonianmoshi from './assets/icon-qingshaonianmoshi.svg';
import iconTuichudenglu from './assets/icon-tuichudenglu.svg';
import iconZhanghao from './assets/icon-zhanghao.svg';

/** Images of the settings and about pages, drawn for this application. */
export const SettingsAssets = {
  aboutLogo,
  iconZhanghao,
  iconQianbao,
  iconQingshaonianmoshi,
  iconQingchuhuancun,
  iconLianxiwomen,
  iconQingdan,
  iconGuanyu,
  iconTuichudenglu,
};
