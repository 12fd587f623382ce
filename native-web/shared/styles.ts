import { type CSSProperties } from 'react';

// Layout styles shared by the stand-in views.

/** Covers its positioned parent. */
export const fill: CSSProperties = { position: 'absolute', inset: 0 };

/** Covers its parent and centres its content. */
export const centred: CSSProperties = {
  ...fill,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/** A centred cover that lets touches through to the surface below (spinners, the paused sign). */
export const passiveCentred: CSSProperties = { ...centred, pointerEvents: 'none' };
