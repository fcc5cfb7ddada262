/**
 * Renders the app icon, the Android adaptive-icon foreground, the splash picture and the web
 * favicon from one vector drawing: `npx tsx app/scripts/generate_assets.ts` (writes app/assets/).
 * The motif matches the in-app logo: a sun whose rays ring a calendar leaf.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

const outDir = join(__dirname, '..', 'assets');

const saffron = '#F2C149';
const orange = '#F39C12';
const red = '#F44336';
const cream = '#FFF8E7';
const brown = '#5D4037';

function polar(cx: number, cy: number, r: number, deg: number): [number, number] {
  const rad = (deg * Math.PI) / 180;
  return [cx + r * Math.cos(rad), cy + r * Math.sin(rad)];
}

/** The emblem on a 100 × 100 grid, centred at (50, 50). */
function emblem(): string {
  const rays = Array.from({ length: 12 }, (_, i) => {
    const deg = i * 30 - 90;
    const [x1, y1] = polar(50, 50, 37, deg);
    const [x2, y2] = polar(50, 50, 46, deg);
    return `<line x1="${x1.toFixed(2)}" y1="${y1.toFixed(2)}" x2="${x2.toFixed(2)}" y2="${y2.toFixed(2)}"/>`;
  }).join('');
  const days = Array.from({ length: 9 }, (_, i) => {
    const x = 38.5 + (i % 3) * 8.5;
    const y = 48.5 + Math.floor(i / 3) * 6.5;
    return `<rect x="${x}" y="${y}" width="6" height="4.5" rx="1.2" fill="${i === 4 ? orange : '#D7CCC8'}"/>`;
  }).join('');
  return (
    `<g stroke="${orange}" stroke-width="5" stroke-linecap="round">${rays}</g>` +
    `<circle cx="50" cy="50" r="31" fill="${orange}"/>` +
    `<circle cx="50" cy="50" r="27" fill="${cream}"/>` +
    `<rect x="34" y="34" width="32" height="34" rx="4" fill="#FFFFFF" stroke="${orange}" stroke-width="1.5"/>` +
    `<path d="M 34 38 Q 34 34 38 34 H 62 Q 66 34 66 38 V 45 H 34 Z" fill="${red}"/>` +
    `<rect x="40" y="30" width="3" height="8" rx="1.5" fill="${brown}"/>` +
    `<rect x="57" y="30" width="3" height="8" rx="1.5" fill="${brown}"/>` +
    days
  );
}

/** A square picture of `size` pixels with the emblem scaled to `fraction` of it. */
function square(size: number, fraction: number, background: string | null, corner = 0): string {
  const s = (size * fraction) / 100;
  const offset = (size - 100 * s) / 2;
  const bg = background ? `<rect width="${size}" height="${size}" rx="${corner}" fill="${background}"/>` : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    `${bg}<g transform="translate(${offset} ${offset}) scale(${s})">${emblem()}</g></svg>`
  );
}

/** The splash: the emblem and the app's name on transparent ground (the splash colour shows). */
function splash(): string {
  const width = 1242;
  const height = 2436;
  const s = 5;
  const x = (width - 100 * s) / 2;
  const y = height / 2 - 100 * s * 0.62;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<g transform="translate(${x} ${y}) scale(${s})">${emblem()}</g>` +
    `<text x="${width / 2}" y="${y + 100 * s + 150}" text-anchor="middle" font-family="sans-serif" ` +
    `font-weight="700" font-size="120" letter-spacing="6" fill="${brown}">Tarivela</text></svg>`
  );
}

const outputs: Record<string, string> = {
  'icon.png': square(1024, 0.86, saffron),
  // Android crops adaptive icons to a circle or squircle of about 66% of the canvas.
  'adaptive-icon.png': square(1024, 0.6, null),
  'favicon.png': square(48, 0.98, null),
  'splash.png': splash(),
};

for (const [name, drawing] of Object.entries(outputs)) {
  const png = new Resvg(drawing, {
    background: 'rgba(0,0,0,0)',
    font: { loadSystemFonts: true, defaultFontFamily: 'DejaVu Sans' },
  })
    .render()
    .asPng();
  writeFileSync(join(outDir, name), png);
  console.log(`${name}: ${png.length} bytes`);
}
