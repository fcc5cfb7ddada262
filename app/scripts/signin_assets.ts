/**
 * Renders the pictures of the sign-in screens from vector drawings, so they stay sharp and can be
 * regenerated: `npx tsx app/scripts/signin_assets.ts` (writes into app/assets/image/).
 *
 * Each drawing is made in the reference units the screens lay it out in and rendered at three
 * times that size, which covers the densest phone screens without visible scaling.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

const scale = 3;
const outDir = join(__dirname, '..', 'assets', 'image');

const facebookBlue = '#1877F2';
const googleBlue = '#4285F4';
const googleRed = '#EA4335';
const googleYellow = '#FBBC05';
const googleGreen = '#34A853';
const orange = '#F39C12';
const red = '#F44336';
const cream = '#FFF8E7';

function svg(width: number, height: number, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width * scale}" height="${height * scale}" ` +
    `viewBox="0 0 ${width} ${height}">${body}</svg>`
  );
}

/** A point on a circle; angles in degrees, clockwise from the positive x axis (SVG's y runs down). */
function polar(cx: number, cy: number, r: number, deg: number): [number, number] {
  const rad = (deg * Math.PI) / 180;
  return [cx + r * Math.cos(rad), cy + r * Math.sin(rad)];
}

/** An arc drawn anticlockwise on screen from `fromDeg` down to `toDeg`. */
function arc(cx: number, cy: number, r: number, fromDeg: number, toDeg: number): string {
  const [x1, y1] = polar(cx, cy, r, fromDeg);
  const [x2, y2] = polar(cx, cy, r, toDeg);
  const large = Math.abs(fromDeg - toDeg) > 180 ? 1 : 0;
  return `M ${x1.toFixed(3)} ${y1.toFixed(3)} A ${r} ${r} 0 ${large} 0 ${x2.toFixed(3)} ${y2.toFixed(3)}`;
}

// Picture buttons: 100 × 60 reference units, the size the login screen gives them.
const buttonShadow =
  '<defs><filter id="s" x="-10%" y="-10%" width="120%" height="130%">' +
  '<feDropShadow dx="0" dy="1.2" stdDeviation="1.2" flood-color="#000" flood-opacity="0.25"/></filter></defs>';

function facebookButton(): string {
  const body =
    buttonShadow +
    `<rect x="3" y="3" width="94" height="52" rx="12" fill="${facebookBlue}" filter="url(#s)"/>` +
    '<circle cx="50" cy="29" r="17" fill="#FFFFFF"/>' +
    // A lowercase f whose stem runs down to the circle's rim.
    `<path d="M 52.5 46 V 27.5 Q 52.5 20 59.5 20 H 61.5" fill="none" stroke="${facebookBlue}" stroke-width="5.2"/>` +
    `<path d="M 45.5 31 H 59.5" fill="none" stroke="${facebookBlue}" stroke-width="4.6"/>`;
  return svg(100, 60, body);
}

function googleButton(): string {
  const cx = 50;
  const cy = 29;
  const r = 12.5;
  const w = 5.4;
  const ring = (color: string, from: number, to: number) =>
    `<path d="${arc(cx, cy, r, from, to)}" fill="none" stroke="${color}" stroke-width="${w}"/>`;
  const body =
    buttonShadow +
    '<rect x="3" y="3" width="94" height="52" rx="12" fill="#FFFFFF" stroke="#DADCE0" stroke-width="0.8" filter="url(#s)"/>' +
    ring(googleRed, -42, -152) +
    ring(googleYellow, -152, -215) +
    ring(googleGreen, -215, -322) +
    ring(googleBlue, -322, -360) +
    // The crossbar of the G, from the centre to the outer edge of the ring.
    `<rect x="${cx}" y="${cy - w / 2}" width="${r + w / 2}" height="${w}" fill="${googleBlue}"/>`;
  return svg(100, 60, body);
}

// The logo: 140 × 140 reference units. A sun over a calendar leaf, the almanac's two subjects.
function logo(): string {
  const c = 70;
  const rays = Array.from({ length: 16 }, (_, i) => {
    const deg = i * 22.5 - 90;
    const [x1, y1] = polar(c, c, 52, deg);
    const [x2, y2] = polar(c, c, 62, deg);
    return `<line x1="${x1.toFixed(2)}" y1="${y1.toFixed(2)}" x2="${x2.toFixed(2)}" y2="${y2.toFixed(2)}"/>`;
  }).join('');
  const body =
    `<circle cx="${c}" cy="${c}" r="68" fill="${orange}"/>` +
    `<circle cx="${c}" cy="${c}" r="65" fill="none" stroke="#FFFFFF" stroke-width="1.5" opacity="0.8"/>` +
    `<g stroke="${cream}" stroke-width="4" stroke-linecap="round">${rays}</g>` +
    `<circle cx="${c}" cy="${c}" r="46" fill="${cream}"/>` +
    // The calendar leaf: red header with two binder rings, a grid of days, one day marked.
    `<rect x="44" y="46" width="52" height="48" rx="6" fill="#FFFFFF" stroke="${orange}" stroke-width="2"/>` +
    `<path d="M 44 52 Q 44 46 50 46 H 90 Q 96 46 96 52 V 60 H 44 Z" fill="${red}"/>` +
    `<rect x="54" y="40" width="4" height="11" rx="2" fill="#5D4037"/>` +
    `<rect x="82" y="40" width="4" height="11" rx="2" fill="#5D4037"/>` +
    Array.from({ length: 12 }, (_, i) => {
      const x = 51 + (i % 4) * 11;
      const y = 66 + Math.floor(i / 4) * 9;
      const fill = i === 6 ? orange : '#D7CCC8';
      return `<rect x="${x}" y="${y}" width="7" height="5.5" rx="1.5" fill="${fill}"/>`;
    }).join('');
  return svg(140, 140, body);
}

// The drop-down arrow at the end of the birthday field: 24 × 24, dark grey.
function arrowDropDown(): string {
  return svg(24, 24, '<path d="M 7 10 L 12 15 L 17 10 Z" fill="#616161"/>');
}

const pictures: Record<string, string> = {
  'facebook_button.png': facebookButton(),
  'google_button.png': googleButton(),
  'logo.png': logo(),
  'arrow_drop_down.png': arrowDropDown(),
};

for (const [name, drawing] of Object.entries(pictures)) {
  const png = new Resvg(drawing, { background: 'rgba(0,0,0,0)' }).render().asPng();
  writeFileSync(join(outDir, name), png);
  console.log(`${name}: ${png.length} bytes`);
}
