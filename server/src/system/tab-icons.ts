// Bottom-tab icons drawn for this app: 24 × 24 line icons, gradient when selected.

export const TAB_ICON_VARIANTS = ['active', 'inactive-black', 'inactive-white'] as const;
/**
 * Derived from the array above, so a variant added there widens this type too, and `tabIconSvg`
 * would then draw it in the white inactive style until given a case.
 */
export type TabIconVariant = (typeof TAB_ICON_VARIANTS)[number];

/**
 * Inner markup per tab, in 24 × 24 coordinates and without colours of its own: `tabIconSvg` sets
 * fill and stroke on the surrounding group, and shapes with class "solid" take the stroke colour
 * as their fill.
 */
const SHAPES: Record<string, string> = {
  recommend: '<rect x="3" y="3" width="18" height="18" rx="5"/><path d="M10 8.5v7l6-3.5z" class="solid"/>',
  theater:
    '<rect x="3" y="5" width="18" height="14" rx="3"/><path d="M3 9.5h18M7.5 5l2 4.5M12.5 5l2 4.5M17.5 5l2 4.5"/>',
  welfare:
    '<rect x="4" y="10" width="16" height="10" rx="2"/><rect x="3" y="7" width="18" height="3.5" rx="1"/>' +
    '<path d="M12 7v13M12 7C10.5 4 7 3.5 7 5.5S10 7 12 7zM12 7c1.5-3 5-3.5 5-1.5S14 7 12 7z"/>',
  books:
    '<path d="M12 6.5C10 5 6.5 4.5 3.5 5v13c3-.5 6.5 0 8.5 1.5 2-1.5 5.5-2 8.5-1.5V5c-3-.5-6.5 0-8.5 1.5zM12 6.5v13"/>',
  mine: '<circle cx="12" cy="8.5" r="4"/><path d="M4.5 20c.8-4 3.8-6.5 7.5-6.5s6.7 2.5 7.5 6.5"/>',
};

export function isTabIcon(name: string): boolean {
  // `hasOwn` keeps inherited names such as "toString" from passing as icons.
  return Object.hasOwn(SHAPES, name);
}

export function tabIconSvg(name: string, variant: TabIconVariant): string {
  const shape = SHAPES[name] ?? '';
  const stroke = variant === 'active' ? 'url(#g)' : variant === 'inactive-black' ? '#0C1018' : '#FFFFFF';
  const opacity = variant === 'active' ? '1' : '0.72';
  // User-space units stretch one gradient from (3,3) to (21,21) across the whole icon; by default
  // each element would get a gradient fitted to its own box.
  const defs =
    variant === 'active'
      ? '<defs><linearGradient id="g" x1="3" y1="3" x2="21" y2="21" gradientUnits="userSpaceOnUse">' +
        '<stop offset="0" stop-color="#CA1DB9"/><stop offset="1" stop-color="#4EB4FF"/></linearGradient></defs>'
      : '';
  const fill = variant === 'active' ? 'url(#g)' : 'none';
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 24 24">' +
    defs +
    `<style>.solid{fill:${stroke}}</style>` +
    `<g fill="${fill}" fill-opacity="${variant === 'active' ? '0.16' : '0'}" stroke="${stroke}" stroke-opacity="${opacity}" ` +
    'stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">' +
    shape +
    '</g></svg>'
  );
}

export function tabIconPath(name: string, variant: TabIconVariant): string {
  // For example, "mine" and "active" give "/video/static/tabs/mine-active.svg".
  return `/video/static/tabs/${name}-${variant}.svg`;
}
