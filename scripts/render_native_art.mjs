// Draws the launcher icons and the iOS launch image from the app's mark (resources/tevo_mark.json).
// Run after changing the mark: node scripts/render_native_art.mjs (needs the sharp dev dependency).
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import sharp from 'sharp';
import { root } from './lib.mjs';

const mark = JSON.parse(readFileSync(join(root, 'resources/tevo_mark.json'), 'utf8'));
const { blue, glow, gold } = mark;
// Centre of the T and star together, in the mark's units.
const MARK_CX = 53.8;
const MARK_CY = 52;

/** The T (white) and the star, scaled by `k` and centred on (cx, cy). */
function glyphs(cx, cy, k, tFill = '#ffffff') {
  const tx = cx - MARK_CX * k;
  const ty = cy - MARK_CY * k;
  return `<g transform="translate(${tx} ${ty}) scale(${k})"><path d="${mark.t}" fill="${tFill}"/><path d="${mark.star}" fill="${gold}"/></g>`;
}

function background(size) {
  return `<defs><radialGradient id="glow" cx="50%" cy="42%" r="65%"><stop offset="0" stop-color="${glow}"/><stop offset="1" stop-color="${blue}"/></radialGradient></defs>
  <rect width="${size}" height="${size}" fill="url(#glow)"/>`;
}

const svg = (size, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${body}</svg>`;

/** Full-bleed square (iOS masks the corners itself). */
const squareIcon = svg(1024, background(1024) + glyphs(512, 512, 12));
/** Android's legacy icons: a rounded square and a circle, with a margin like the system's own. */
const roundedIcon = svg(
  1024,
  `<clipPath id="c"><rect x="64" y="64" width="896" height="896" rx="192"/></clipPath><g clip-path="url(#c)">${background(1024)}</g>` +
    glyphs(512, 512, 10),
);
const roundIcon = svg(
  1024,
  `<clipPath id="c"><circle cx="512" cy="512" r="448"/></clipPath><g clip-path="url(#c)">${background(1024)}</g>` +
    glyphs(512, 512, 9.6),
);
/** Adaptive icon foreground: 108 units, the mark inside the 66-unit safe circle. */
const foreground = svg(108, glyphs(54, 54, 0.905));
/** iOS launch image: shown "aspect fill", so the mark sits in the middle of a large square. */
const k = 207 / mark.circle.r;
const launch = svg(
  2732,
  background(2732) +
    `<circle cx="1366" cy="1366" r="207" fill="#ffffff"/>` +
    glyphs(1366 + (MARK_CX - mark.circle.cx) * k, 1366 + (MARK_CY - mark.circle.cy) * k, k, blue),
);

async function write(svgText, size, file, { opaque = false } = {}) {
  const out = join(root, file);
  mkdirSync(dirname(out), { recursive: true });
  // Rasterise at the target size rather than scaling a small bitmap up.
  const drawn = Number(/width="(\d+)"/.exec(svgText)[1]);
  let img = sharp(Buffer.from(svgText), { density: (72 * size) / drawn }).resize(size, size);
  if (opaque) img = img.flatten({ background: blue }).removeAlpha();
  await img.png({ compressionLevel: 9 }).toFile(out);
  console.log(`${file} ${size}x${size}`);
}

const res = 'android/app/src/main/res';
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
for (const [name, scale] of Object.entries(densities)) {
  await write(roundedIcon, 48 * scale, `${res}/mipmap-${name}/ic_launcher.png`);
  await write(roundIcon, 48 * scale, `${res}/mipmap-${name}/ic_launcher_round.png`);
  await write(foreground, 108 * scale, `${res}/mipmap-${name}/ic_launcher_foreground.png`);
}
const assets = 'ios/App/App/Assets.xcassets';
await write(squareIcon, 1024, `${assets}/AppIcon.appiconset/AppIcon-512@2x.png`, { opaque: true });
for (const suffix of ['', '-1', '-2']) {
  await write(launch, 2732, `${assets}/Splash.imageset/splash-2732x2732${suffix}.png`, { opaque: true });
}
