/*
 * Draws one category label, larger and bolder when selected, and passes its ref to the outer span
 * so that the owner can reach the element.
 */
import { forwardRef } from 'react';
import { sp, w } from '@app/ui/units';
import { VideosAssets } from './videos-assets';

export interface CustomTabProps {
  name: string;
  selected: boolean;
}

/** A label of the category strip, with the small curve that fades in under the selected one. */
export const CustomTab = forwardRef<HTMLSpanElement, CustomTabProps>(function CustomTab(
  { name, selected },
  ref,
) {
  // The curve is laid out in both states and just its opacity changes. It can therefore fade in
  // and out, and the space under the label stays reserved.
  return (
    <span
      ref={ref}
      data-testid="videos-cat-tab"
      data-selected={selected ? 'true' : 'false'}
      style={{
        position: 'relative',
        display: 'inline-flex',
        flexDirection: 'column',
        alignItems: 'center',
        color: '#FFFFFF',
        fontSize: selected ? sp(16) : sp(14),
        fontWeight: selected ? 500 : 400,
        lineHeight: 1.4,
        whiteSpace: 'nowrap',
      }}
    >
      {name}
      <img
        src={VideosAssets.tabBg}
        alt=""
        style={{
          width: w(12),
          height: w(5),
          opacity: selected ? 1 : 0,
          transition: 'opacity 200ms linear',
        }}
      />
    </span>
  );
});
