import type { CSSProperties } from 'react';
import { argb } from '../color';

/** The box of a placeholder view: fills its parent on the ARGB background, content centred. */
export function centredFill(bgColor: number, direction: 'row' | 'column' = 'column'): CSSProperties {
  return {
    background: argb(bgColor),
    width: '100%',
    height: '100%',
    display: 'flex',
    flexDirection: direction,
    alignItems: 'center',
    justifyContent: 'center',
  };
}
