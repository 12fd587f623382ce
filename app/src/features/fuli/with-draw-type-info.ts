import { FuLiAssets } from './fuli-assets';

/** A payout method of the withdrawal page. */
export interface WithDrawTypeInfo {
  readonly iconPath: string;
  readonly title: string;
}

/** The two payout methods, in this order; the server receives the index plus one. */
export function payTypes(): WithDrawTypeInfo[] {
  return [
    { iconPath: FuLiAssets.weixin, title: '微信' },
    { iconPath: FuLiAssets.zhifubao, title: '支付宝' },
  ];
}
