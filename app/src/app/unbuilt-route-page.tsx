import { useRoute } from '@app/platform/navigator';

/** Stands for a route whose page is not part of the build yet. */
export function PlaceholderPage() {
  const route = useRoute();
  return (
    <div
      data-testid="placeholder-page"
      style={{
        position: 'absolute',
        inset: 0,
        background: '#FFFFFF',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#999999',
        fontSize: 14,
      }}
    >
      {route?.name ?? ''}
    </div>
  );
}
PlaceholderPage.displayName = 'PlaceholderPage';
