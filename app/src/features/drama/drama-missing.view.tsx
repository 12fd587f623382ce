import { navigator, useRoute } from '@app/platform/navigator';
import { ClassicalErrorView, CustomAppbar, PageFrame } from '@app/ui';

/** A drama page opened without a readable drama: the error view under an app bar whose back closes it. */
export function DramaMissingView({ bgColor = 0xff19113d }: { bgColor?: number }) {
  const route = useRoute();
  const close = () => {
    if (route) navigator.popRoute(route);
  };
  return (
    <PageFrame
      backgroundColor="#19113D"
      appbar={<CustomAppbar bLightLeading onLeadingPress={close} />}
      body={
        <ClassicalErrorView bgColor={bgColor} errorText="没有找到这部短剧" retryText="返回" onRetry={close} />
      }
    />
  );
}
