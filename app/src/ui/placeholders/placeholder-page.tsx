import { UiAssets } from '../assets';
import { LottieView } from '../lottie/lottie-view';

/** A transparent page with the colourful loading animation in the middle. */
export function PlaceholderPage() {
  return (
    <div
      data-testid="placeholder-page"
      style={{
        position: 'absolute',
        inset: 0,
        background: 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <LottieView src={UiAssets.lottieColorLoading} fit="fill" style={{ width: 120, height: 120 }} />
    </div>
  );
}
