/** The tick of an agreement row: a filled check circle when ticked, an empty circle otherwise, in blue. */
export function AgreementTick({ checked, size }: { checked: boolean; size: number | string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden data-checked={checked}>
      {checked ? (
        <>
          <circle cx="12" cy="12" r="11" fill="#2F80FF" />
          <path
            d="M6.5 12.5 L10.5 16.2 L17.5 8.5"
            fill="none"
            stroke="#FFFFFF"
            strokeWidth="2.2"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </>
      ) : (
        <circle cx="12" cy="12" r="10.2" fill="none" stroke="#2F80FF" strokeWidth="1.6" />
      )}
    </svg>
  );
}
