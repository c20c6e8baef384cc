// Draws the file-kind icons of src/assets/images at the larger widths the training library's rows
// ask for by srcset (a gallery thumbnail is half a row wide, and phones have 2 or 3 device pixels
// per CSS pixel). The 96-pixel originals stay as they are; these are the same drawings in vector
// form, rendered by headless Chromium. The generated files are committed, so building never
// needs this script. Usage: node scripts/make-file-icons.mjs
import path from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium, repoRoot } from './common.mjs';

/** Keep in step with SHARP_ICON_WIDTHS in src/app/training/training-icon.ts. */
const WIDTHS = [192, 384, 768, 1152];
const OUT = path.join(repoRoot, 'src', 'assets', 'images');

/** A page with a folded corner and a coloured label across it, on a 96-unit square. */
function icon({ page, badge, label, glyph = '' }) {
  const labelText = `<text x="${badge.textX}" y="${badge.baseline}" font-size="${badge.fontSize}"
      text-anchor="middle" font-family="DejaVu Sans, Verdana, sans-serif" font-weight="bold"
      font-stretch="${badge.stretch}" fill="#ffffff">${label}</text>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96">
    <path d="M${page.left} ${page.top} H${page.foldX} L${page.right} ${page.foldY} V${page.bottom}
      H${page.left} Z" fill="${page.fill}" stroke="${page.stroke}" stroke-width="${page.strokeWidth}"
      stroke-linejoin="miter"/>
    ${page.inner ? `<path d="M${page.left + 1.5} ${page.top + 1.5} H${page.foldX - 0.6} L${page.right - 1.5} ${page.foldY + 0.6} V${page.bottom - 1.5} H${page.left + 1.5} Z" fill="none" stroke="${page.inner}" stroke-width="1"/>` : ''}
    <path d="M${page.foldX} ${page.top} V${page.foldY} H${page.right} Z" fill="${page.flap}"
      stroke="${page.stroke}" stroke-width="${page.strokeWidth}" stroke-linejoin="miter"/>
    ${glyph}
    <rect x="8" y="51" width="${badge.width}" height="${badge.height}" rx="5" fill="${badge.colour}"/>
    ${labelText}
  </svg>`;
}

// The two page styles of the originals: a bold outline on white, and a fine one on a pale fill.
const BOLD_PAGE = {
  left: 20.5,
  top: 6.6,
  right: 78.5,
  bottom: 90.5,
  foldX: 60.5,
  foldY: 24.5,
  fill: '#ffffff',
  flap: '#dfe4e8',
  stroke: '#9aa5ad',
  strokeWidth: 3.5,
};
const FINE_PAGE = {
  left: 20.5,
  top: 6.5,
  right: 80.5,
  bottom: 90.5,
  foldX: 62.5,
  foldY: 24.5,
  fill: '#f7f9fb',
  flap: '#dfe5ea',
  stroke: '#9aa7b3',
  strokeWidth: 2,
  inner: '#c3cbd3',
};
const boldBadge = (colour, textX) => ({
  colour,
  width: 65,
  height: 25,
  textX,
  baseline: 70,
  fontSize: 18,
  stretch: 'condensed',
});
const fineBadge = (colour, textX) => ({
  colour,
  width: 81,
  height: 23,
  textX,
  baseline: 67,
  fontSize: 15.5,
  stretch: 'normal',
});
const LINK_GLYPH = `<g fill="none" stroke="#1e9e6a" stroke-width="5">
    <rect x="30.5" y="24.5" width="16" height="12" rx="4.5"/>
    <rect x="50.5" y="24.5" width="16" height="12" rx="4.5"/>
  </g>`;

const ICONS = {
  'pdf-icon-3': icon({ page: BOLD_PAGE, badge: boldBadge('#d9363e', 38), label: 'PDF' }),
  'audio-icon-1': icon({ page: BOLD_PAGE, badge: boldBadge('#7b4bc4', 35.5), label: '♪ A/V' }),
  'default-icon-1': icon({ page: BOLD_PAGE, badge: boldBadge('#6b7780', 35.5), label: 'FILE' }),
  'img-icon-1': icon({ page: BOLD_PAGE, badge: boldBadge('#2e9d57', 37.5), label: 'IMG' }),
  'doc-icon': icon({ page: FINE_PAGE, badge: fineBadge('#2f7bd8', 47.5), label: 'DOC' }),
  'url-icon-1': icon({
    page: FINE_PAGE,
    badge: fineBadge('#1e9e6a', 48.5),
    label: 'LINK',
    glyph: LINK_GLYPH,
  }),
};

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
try {
  const page = await browser.newPage({ viewport: { width: 1200, height: 1200 } });
  for (const [name, svg] of Object.entries(ICONS)) {
    for (const width of WIDTHS) {
      await page.setContent(
        `<body style="margin:0"><div style="width:${width}px;height:${width}px">${svg.replace(
          '<svg ',
          `<svg width="${width}" height="${width}" `,
        )}</div></body>`,
      );
      const file = path.join(OUT, `${name}-${width}.png`);
      await page.screenshot({
        path: file,
        omitBackground: true,
        clip: { x: 0, y: 0, width, height: width },
      });
      console.log(path.relative(repoRoot, file));
    }
  }
} finally {
  await browser.close();
}
