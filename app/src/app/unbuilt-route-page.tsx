import { navigator, useRoute } from '@app/platform/navigator';
import { ClassicalNoDataView } from '@app/ui/placeholders/classical-no-data-view';
import { CustomAppbar } from '@app/ui/views/custom-appbar';
import { PageFrame } from '@app/ui/pages/normal-page';

/**
 * The route table's page for a route whose screen is not part of the build yet: the no-data view under
 * an app bar whose back control closes it.
 */
export function UnbuiltRoutePage() {
  const route = useRoute();
  return (
    <div
      data-testid="unbuilt-route-page"
      data-route-name={route?.name ?? ''}
      style={{ position: 'absolute', inset: 0, background: '#FFFFFF' }}
    >
      <PageFrame
        appbar={<CustomAppbar onLeadingPress={() => route && navigator.popRoute(route)} />}
        body={<ClassicalNoDataView />}
      />
    </div>
  );
}
UnbuiltRoutePage.displayName = 'UnbuiltRoutePage';
