// The web app manifest of the build, and the icon files it names (rendered by scripts/app-icons.ts).
import type { ManifestOptions } from 'vite-plugin-pwa';

/** The top of the splash picture: the launcher's splash and the browser's bars blend into it. */
export const SPLASH_COLOUR = '#2B1B5C';

const icon = (src: string, size: number, purpose: 'any' | 'maskable') => ({
  src,
  sizes: `${size}x${size}`,
  type: 'image/png',
  purpose,
});

const MANIFEST_ICONS = [
  icon('pwa-192x192.png', 192, 'any'),
  icon('pwa-512x512.png', 512, 'any'),
  icon('maskable-icon-192x192.png', 192, 'maskable'),
  icon('maskable-icon-512x512.png', 512, 'maskable'),
];

/** Every picture the icon script writes into app/public: the manifest's and the apple touch icon. */
export const APP_ICON_FILES = [...MANIFEST_ICONS.map((i) => i.src), 'apple-touch-icon-180x180.png'];

export const WEB_APP_MANIFEST: Partial<ManifestOptions> = {
  name: '澜鸢短剧',
  short_name: '澜鸢短剧',
  lang: 'zh-CN',
  dir: 'ltr',
  // Relative to the manifest, which sits at the app's root: the app's root whatever path serves it.
  start_url: './',
  scope: './',
  id: './',
  display: 'standalone',
  orientation: 'portrait',
  theme_color: SPLASH_COLOUR,
  background_color: SPLASH_COLOUR,
  icons: MANIFEST_ICONS,
};
