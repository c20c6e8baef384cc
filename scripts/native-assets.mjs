// `npm run native-assets`: the app's icon and splash screens in android/ and ios/, drawn from the
// logo with @capacitor/assets (tools/assets, installed there on first use from its own lock; it
// runs offline). The logo is 512 px; the tool wants 1024 px icons and 2732 px splash screens, so
// it is drawn larger onto canvases of those sizes first.
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import process from 'node:process';
import { childEnv, ensureInstalled, repoRoot, runOrExit } from './common.mjs';

const toolDir = path.join(repoRoot, 'tools', 'assets');
const logo = path.join(repoRoot, 'src', 'assets', 'images', 'brantiq-logo-1.png');
const white = '#ffffff';
const dark = '#121212';

await ensureInstalled(toolDir);
const requireTool = createRequire(path.join(toolDir, 'package.json'));
const { default: sharp } = await import(requireTool.resolve('sharp'));

const canvas = (size, background) =>
  sharp({ create: { width: size, height: size, channels: 4, background } });

/** The logo, `logoSize` px wide, in the middle of a square canvas. */
async function draw(file, canvasSize, logoSize, background) {
  const mark = await sharp(logo)
    .resize(logoSize, logoSize, { kernel: 'lanczos3' })
    .png()
    .toBuffer();
  await canvas(canvasSize, background)
    .composite([{ input: mark, gravity: 'centre' }])
    .png()
    .toFile(file);
}

const sources = mkdtempSync(path.join(os.tmpdir(), 'kestrano-assets-'));
try {
  // iOS masks the icon to a rounded square: the round mark nearly fills it.
  await draw(path.join(sources, 'icon-only.png'), 1024, 880, white);
  // Android insets the adaptive icon's layer by a sixth on each side and may crop what is left to
  // a circle: the mark fills the layer and stays inside that circle.
  await draw(path.join(sources, 'icon-foreground.png'), 1024, 940, { r: 0, g: 0, b: 0, alpha: 0 });
  await canvas(1024, white).png().toFile(path.join(sources, 'icon-background.png'));
  await draw(path.join(sources, 'splash.png'), 2732, 720, white);
  await draw(path.join(sources, 'splash-dark.png'), 2732, 720, dark);
  await runOrExit(
    process.execPath,
    [
      path.join(toolDir, 'node_modules', '@capacitor', 'assets', 'bin', 'capacitor-assets'),
      'generate',
      '--assetPath',
      // The tool takes it from the repository root.
      path.relative(repoRoot, sources),
      '--android',
      '--ios',
    ],
    { env: childEnv() },
  );
} finally {
  rmSync(sources, { recursive: true, force: true });
}
