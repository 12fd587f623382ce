import adRewardBg from './assets/ad-reward-bg.svg';
import billDetailIcon from './assets/bill-detail-icon.svg';
import chevronCheckedRound from './assets/chevron-checked-round.svg';
import chevronUnCheckedRound from './assets/chevron-un-checked-round.svg';
import coinDetail from './assets/coin-detail.svg';
import dailyFuLi from './assets/daily-fu-li.svg';
import fuLiTopBg from './assets/fu-li-top-bg.svg';
import navRightWhite from './assets/nav-right-white.svg';
import navRightWhiteSmall from './assets/nav-right-white-small.svg';
import redBag from './assets/red-bag.svg';
import restMoney from './assets/rest-money.svg';
import weixin from './assets/weixin.svg';
import withdrawResult from './assets/withdraw-result.svg';
import zhangdan from './assets/zhangdan.svg';
import zhifubao from './assets/zhifubao.svg';

/** Images of the welfare, balance, withdrawal and bill pages, drawn for this application. */
export const FuLiAssets = {
  adRewardBg,
  billDetailIcon,
  chevronCheckedRound,
  chevronUnCheckedRound,
  coinDetail,
  dailyFuLi,
  fuLiTopBg,
  navRightWhite,
  navRightWhiteSmall,
  redBag,
  restMoney,
  weixin,
  withdrawResult,
  zhangdan,
  zhifubao,
};

/** The title font of the welfare pages. */
export const TITLE_FONT = '"ALiMaMa_Bold", "PingFang SC", "Noto Sans CJK SC", sans-serif';
