// `npm run icons`: renders the installed app's icons from its vector icon (app/src/assets/favicon.svg)
// into app/public, where the build copies them and the manifest (scripts/web-app-manifest.ts) names
// them. Run again after the vector icon changes and commit the pictures.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { instructions } from '@vite-pwa/assets-generator/api/instructions';
import { generateAssets } from '@vite-pwa/assets-generator/api/generate-assets';
import type { Preset } from '@vite-pwa/assets-generator/config';
import { APP_ICON_FILES, SPLASH_COLOUR } from './web-app-manifest.ts';

const source = fileURLToPath(new URL('../app/src/assets/favicon.svg', import.meta.url));
const publicDir = fileURLToPath(new URL('../app/public', import.meta.url));

// The maskable icons sit on the splash colour with the mark inside the safe zone a launcher's mask
// keeps; the apple touch icon is opaque (iOS draws transparency black) and iOS rounds it itself.
const preset: Preset = {
  transparent: { sizes: [192, 512], favicons: [] },
  maskable: { sizes: [192, 512], padding: 0.2, resizeOptions: { background: SPLASH_COLOUR } },
  apple: { sizes: [180], padding: 0, resizeOptions: { background: SPLASH_COLOUR } },
};

const plan = await instructions({
  imageResolver: () => readFile(source),
  imageName: source,
  preset,
  htmlLinks: { xhtml: false, includeId: false },
  basePath: '/',
  // The vector icon itself is no favicon of the build (index.html links a raster one).
  resolveSvgName: (name) => path.basename(name),
});
const names = [plan.transparent, plan.maskable, plan.apple].flatMap((group) =>
  Object.values(group).map((icon) => icon.name),
);
const expected = [...APP_ICON_FILES].sort();
if (JSON.stringify([...names].sort()) !== JSON.stringify(expected)) {
  throw new Error(`the generator names ${names.join(', ')}; the manifest expects ${expected.join(', ')}`);
}
await generateAssets(plan, true, publicDir, (line) => console.log(line));
