import bg from './assets/my-bg.svg';
import editProfile from './assets/edit-profile.svg';
import iconDiqu from './assets/icon-diqu.svg';
import iconLanyuanhao from './assets/icon-lanyuanhao.svg';
import iconLishiNor from './assets/icon-lishi-nor.svg';
import iconLishiSel from './assets/icon-lishi-sel.svg';
import iconNicheng from './assets/icon-nicheng.svg';
import iconShengri from './assets/icon-shengri.svg';
import iconShezhi from './assets/icon-shezhi.svg';
import iconShoucangNor from './assets/icon-shoucang-nor.svg';
import iconShoucangSel from './assets/icon-shoucang-sel.svg';
import iconXingbie from './assets/icon-xingbie.svg';
import nan from './assets/nan.svg';
import nv from './assets/nv.svg';
import unloginHead from './assets/unlogin-head.svg';

/** Images of the personal tab and profile editing, drawn for this application. */
export const MyAssets = {
  bg,
  iconShezhi,
  unloginHead,
  nan,
  nv,
  editProfile,
  iconLishiNor,
  iconLishiSel,
  iconShoucangNor,
  iconShoucangSel,
  iconLanyuanhao,
  iconNicheng,
  iconXingbie,
  iconShengri,
  iconDiqu,
};
