// Small vector icons of the stand-in views, drawn for this project.

export function LockIcon({ size = 20, color = '#fff' }: { size?: number; color?: string }) {
  // The view box stays 24 units, so size only scales the drawing. The keyhole is translucent
  // black, which darkens whatever colour the body has.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <rect x="4" y="10" width="16" height="11" rx="2.5" fill={color} />
      <path d="M8 10V7a4 4 0 0 1 8 0v3" fill="none" stroke={color} strokeWidth="2.4" />
      <circle cx="12" cy="15.5" r="1.8" fill="#000" opacity="0.45" />
    </svg>
  );
}

export function PlayIcon({ size = 64 }: { size?: number }) {
  // The triangle spans x 25 to 47, right of the middle, but its centroid is at about 32.3, so it
  // looks centred in the circle.
  return (
    <svg width={size} height={size} viewBox="0 0 64 64" aria-hidden="true">
      <circle cx="32" cy="32" r="30" fill="rgba(0,0,0,.35)" />
      <path d="M25 19 L47 32 L25 45 Z" fill="rgba(255,255,255,.92)" />
    </svg>
  );
}

export function Spinner() {
  // The arc is a quarter of the ring, from (18,4) to (32,18); turning it about (18,18) keeps it on
  // the ring. The animation is part of the SVG and needs no stylesheet.
  return (
    <svg width="36" height="36" viewBox="0 0 36 36" aria-label="加载中">
      <circle cx="18" cy="18" r="14" fill="none" stroke="rgba(255,255,255,.25)" strokeWidth="4" />
      <path d="M18 4 a14 14 0 0 1 14 14" fill="none" stroke="#fff" strokeWidth="4" strokeLinecap="round">
        <animateTransform
          attributeName="transform"
          type="rotate"
          from="0 18 18"
          to="360 18 18"
          dur="0.9s"
          repeatCount="indefinite"
        />
      </path>
    </svg>
  );
}
