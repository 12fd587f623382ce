import { argb, READABLE_BLUE, sp } from '@app/ui';

/** The blue "保存" text button at the right of an editor's app bar. */
export function SaveAction({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="edit-save"
      onClick={onTap}
      style={{
        border: 'none',
        background: 'transparent',
        padding: 0,
        color: argb(READABLE_BLUE),
        fontSize: sp(18),
        cursor: 'pointer',
      }}
    >
      保存
    </button>
  );
}
