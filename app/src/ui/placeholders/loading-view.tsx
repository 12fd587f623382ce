import { argb } from '../color';
import { UiAssets } from '../assets';
import { LottieView } from '../lottie/lottie-view';
import { w } from '../units';

/** A centred looping loading animation on its background colour. */
export function LoadingView({ bgColor = 0xffffffff }: { bgColor?: number }) {
  return (
    <div
      className="ui-loading-view"
      data-testid="loading-view"
      style={{
        background: argb(bgColor),
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <LottieView src={UiAssets.lottieCommonLoading} fit="width" style={{ width: w(88), height: w(88) }} />
    </div>
  );
}
