// Draws the dashboard's pictures (drawer header, tips banner, app-bar
// icons) from SVG so they can be regenerated and reviewed as source.
// Run: node --import tsx app/scripts/dashboard_assets.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';

/**
 * The folder is worked out from this module's own URL rather than the working directory, so the
 * script writes to the same place wherever it is started. fileURLToPath also undoes
 * percent-escapes, such as spaces in the path.
 */
const imageDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'image');

const saffron = '#F2C149';
const orange = '#F39C12';
const deep = '#C0392B';

/**
 * Only the width is given; the height follows from the viewBox, so a 200 × 200 drawing at width
 * 600 comes out 600 × 600. System fonts stay unloaded because the drawings hold no text, which
 * keeps the result independent of the machine's fonts.
 */
function render(svg: string, width: number) {
  return new Resvg(svg, { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: false } }).render();
}

function writePng(name: string, svg: string, width: number): void {
  writeFileSync(join(imageDir, name), render(svg, width).asPng());
}

/**
 * The encoder takes raw RGBA pixels, so width and height must come from the rendered image and
 * match its buffer. JPEG has no transparency: a drawing passed here has to paint its whole ground,
 * as the tips banner does with its full-size rectangle. The 88 is the encoder's quality setting.
 */
function writeJpeg(name: string, svg: string, width: number): void {
  const image = render(svg, width);
  const encoded = jpeg.encode({ data: image.pixels, width: image.width, height: image.height }, 88);
  writeFileSync(join(imageDir, name), encoded.data);
}

/** Rays around a centre, as one path, for the sun motifs. */
function rays(cx: number, cy: number, inner: number, outer: number, count: number, halfWidthDeg: number): string {
  const parts: string[] = [];
  for (let i = 0; i < count; i++) {
    // Rays are evenly spaced from the positive x axis; with a count of 24 they stand 15° apart.
    const a = (i * 2 * Math.PI) / count;
    // This is half the base of a ray, taken to both sides of its axis. At 3.2 a base spans 6.4° of
    // the 15° step, so 8.6° stays open between neighbours.
    const w = (halfWidthDeg * Math.PI) / 180;
    const p = (r: number, t: number) => `${(cx + r * Math.cos(t)).toFixed(2)},${(cy + r * Math.sin(t)).toFixed(2)}`;
    // Each ray is a closed triangle with two corners on the inner circle and its tip on the outer
    // one. In the drawer header the bases start at radius 34, outside the sun's disc of 30.
    parts.push(`M${p(inner, a - w)} L${p(outer, a)} L${p(inner, a + w)} Z`);
  }
  return parts.join(' ');
}

/** Lotus petals opening upwards from (cx, cy). */
function lotus(cx: number, cy: number, size: number, fill: string, stroke: string): string {
  // A petal is drawn with its base at the origin and its tip at y = -size, which is upwards in
  // SVG. Transforms apply from right to left, so it is scaled and turned about its base before
  // being moved to (cx, cy); moving it first would swing it around the wrong point.
  const petal = (angle: number, scale: number) =>
    `<path transform="translate(${cx} ${cy}) rotate(${angle}) scale(${scale})" d="M0,0 C${size * 0.35},${-size * 0.35} ${size * 0.25},${-size * 0.8} 0,${-size} C${-size * 0.25},${-size * 0.8} ${-size * 0.35},${-size * 0.35} 0,0 Z" fill="${fill}" stroke="${stroke}" stroke-width="${size * 0.04}"/>`;
  // Later shapes paint over earlier ones, so the outer pairs come first and the upright petal lies
  // on top.
  return [petal(-64, 0.72), petal(64, 0.72), petal(-32, 0.88), petal(32, 0.88), petal(0, 1)].join('');
}

// Drawer header: a sunrise over a lotus; the lower left stays calm for the greeting.
const navigationLogo = `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${orange}"/>
      <stop offset="0.62" stop-color="${saffron}"/>
      <stop offset="1" stop-color="#FBE7B0"/>
    </linearGradient>
    <radialGradient id="sun" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="#FFF6D5"/>
      <stop offset="1" stop-color="#FFD15C"/>
    </radialGradient>
  </defs>
  <rect width="200" height="200" fill="url(#sky)"/>
  <path d="${rays(135, 78, 34, 62, 24, 3.2)}" fill="#FFE9A8" opacity="0.75"/>
  <circle cx="135" cy="78" r="30" fill="url(#sun)"/>
  <circle cx="135" cy="78" r="22" fill="none" stroke="${orange}" stroke-width="1.2" opacity="0.6"/>
  <path d="M0,132 C40,120 70,128 100,124 C130,120 165,112 200,118 L200,200 L0,200 Z" fill="#FBE7B0" opacity="0.9"/>
  <path d="M0,146 C50,138 120,146 200,136" fill="none" stroke="${orange}" stroke-width="1" opacity="0.35"/>
  ${lotus(150, 150, 34, '#F7A8A0', deep)}
  <rect x="4" y="4" width="192" height="192" rx="6" fill="none" stroke="#FFFFFF" stroke-width="1.5" opacity="0.55"/>
</svg>`;

// Tips tile: a lamp flame over an open page; the bottom left stays dark enough for a white caption.
const tipsBanner = `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#FFB74D"/>
      <stop offset="1" stop-color="#8E3B12"/>
    </linearGradient>
    <radialGradient id="glow" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="#FFF3C4" stop-opacity="0.95"/>
      <stop offset="1" stop-color="#FFF3C4" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <rect width="200" height="200" fill="url(#bg)"/>
  <circle cx="112" cy="70" r="56" fill="url(#glow)"/>
  <path d="M112,36 C124,56 126,70 112,84 C98,70 100,56 112,36 Z" fill="#FFE082" stroke="#FF8F00" stroke-width="2"/>
  <path d="M112,52 C117,62 117,70 112,78 C107,70 107,62 112,52 Z" fill="#FFFFFF"/>
  <path d="M80,92 L144,92 C142,110 128,120 112,120 C96,120 82,110 80,92 Z" fill="#D84315" stroke="#FFE082" stroke-width="2"/>
  <path d="M60,146 C80,136 100,138 112,146 C124,138 144,136 164,146 L164,168 C144,158 124,160 112,168 C100,160 80,158 60,168 Z" fill="#FFF8E1" opacity="0.92"/>
  <path d="M112,146 L112,168" stroke="#BF8F3C" stroke-width="1.5"/>
</svg>`;

/**
 * The fill on the root element is inherited by the shapes, so one argument colours the whole icon.
 * No ground is drawn, which leaves the rest of the PNG transparent.
 */
const icon = (body: string, color = '#FFFFFF') =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="${color}">${body}</svg>`;

const icons: Record<string, string> = {
  'icon_menu.png': icon(
    '<rect x="3" y="5.5" width="18" height="2" rx="1"/><rect x="3" y="11" width="18" height="2" rx="1"/><rect x="3" y="16.5" width="18" height="2" rx="1"/>',
  ),
  'icon_home.png': icon(
    '<path d="M12 3.2 2.5 11.5h2.8V20a.8.8 0 0 0 .8.8h4.3v-5.6h3.2v5.6h4.3a.8.8 0 0 0 .8-.8v-8.5h2.8Z"/>',
  ),
  'icon_bell.png': icon(
    '<path d="M12 22a2.3 2.3 0 0 0 2.3-2.3H9.7A2.3 2.3 0 0 0 12 22Zm6.6-6.2V11c0-3.2-1.7-5.8-4.7-6.5v-.7a1.9 1.9 0 0 0-3.8 0v.7C7.1 5.2 5.4 7.8 5.4 11v4.8L3.5 17.7v1h17v-1Z"/>',
  ),
  'icon_dropdown.png': icon('<path d="M7 9.5h10l-5 5.5Z"/>'),
  'icon_broken_image.png': icon(
    '<path d="M21 5v6.6l-3-3-4 4-4-4-4 4-3-3V5a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2Zm-3 6.4 3 3V19a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-6.6l3 3 4-4 4 4Z"/>',
    saffron,
  ),
};

// This has to run before the writes, as writeFileSync does not create folders. With recursive set,
// an existing folder is no error.
mkdirSync(imageDir, { recursive: true });
writePng('navigation_logo.png', navigationLogo, 600);
writeJpeg('tips_banner.jpg', tipsBanner, 600);
// The keys of the table serve as file names. A width of 72 is three pixels for each unit of the
// 24-unit grid.
for (const [name, svg] of Object.entries(icons)) writePng(name, svg, 72);
console.log(`wrote pictures to ${imageDir}`);
