/*
 * Centres an 88-point loading animation in a box sized at 100% of its parent, so the parent needs
 * a height of its own.
 */
import { UiAssets } from '../assets';
import { centredFill } from './centred-fill';
import { LottieView } from '../lottie/lottie-view';
import { w } from '../units';

/** A centred looping loading animation on its background colour. */
export function LoadingView({ bgColor = 0xffffffff }: { bgColor?: number }) {
  return (
    <div className="ui-loading-view" data-testid="loading-view" style={centredFill(bgColor)}>
      <LottieView src={UiAssets.lottieCommonLoading} fit="width" style={{ width: w(88), height: w(88) }} />
    </div>
  );
}
