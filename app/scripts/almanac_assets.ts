// Draws the almanac screens' pictures from SVG: the twelve sign pictures (grid tile and detail),
// the ten muhurat menu tiles, and the choghadia and rahu kaal charts in English and Hindi.
// The charts are computed from the weekday tables below, so they cannot drift from the rules.
// Run: node --import tsx app/scripts/almanac_assets.ts [part of a picture's path …]
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const imageDir = join(here, '..', 'assets', 'image');
const fontsDir = join(here, '..', '..', 'node_modules', '@expo-google-fonts');

// resvg (the other scripts' renderer) mis-shapes Devanagari conjuncts and vowel signs, so these
// pictures go through sharp's librsvg, which shapes with HarfBuzz. Its fontconfig is pointed at
// the app's own faces (Rubik, Noto Sans Devanagari), with the system's fonts as fallback for the
// zodiac glyphs.
const fontConfigDir = mkdtempSync(join(tmpdir(), 'almanac-fonts-'));
writeFileSync(
  join(fontConfigDir, 'fonts.conf'),
  `<?xml version="1.0"?><!DOCTYPE fontconfig SYSTEM "fonts.dtd"><fontconfig>` +
    `<dir>${join(fontsDir, 'rubik')}</dir><dir>${join(fontsDir, 'noto-sans-devanagari')}</dir>` +
    `<dir>/usr/share/fonts</dir><cachedir>${fontConfigDir}</cachedir></fontconfig>`,
);
process.env.FONTCONFIG_FILE = join(fontConfigDir, 'fonts.conf');
type Sharp = typeof import('sharp');
let sharp: Sharp;

const orange = '#F39C12';
const deep = '#8E3B12';

async function writeJpeg(name: string, svg: string, width: number): Promise<void> {
  const viewWidth = Number(/viewBox="0 0 ([\d.]+) ([\d.]+)"/.exec(svg)?.[1]);
  const viewHeight = Number(/viewBox="0 0 ([\d.]+) ([\d.]+)"/.exec(svg)?.[2]);
  const sized = svg.replace('<svg ', `<svg width="${viewWidth}" height="${viewHeight}" `);
  const out = join(imageDir, name);
  mkdirSync(dirname(out), { recursive: true });
  await sharp(Buffer.from(sized), { density: (72 * width) / viewWidth })
    .resize({ width })
    .flatten({ background: '#FFFFFF' })
    .jpeg({ quality: 86, mozjpeg: true })
    .toFile(out);
}

const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;');
const latin = 'font-family="Rubik"';
const deva = 'font-family="Noto Sans Devanagari"';

// ---- Signs ----------------------------------------------------------------------------------

type Element = 'fire' | 'earth' | 'air' | 'water';
const palette: Record<Element, [string, string, string]> = {
  fire: ['#FFB74D', '#C62828', '#FFE0B2'],
  earth: ['#C5E1A5', '#33691E', '#F1F8E9'],
  air: ['#B3E5FC', '#4527A0', '#EDE7F6'],
  water: ['#80DEEA', '#01579B', '#E0F7FA'],
};

const signs: { file: string; english: string; hindi: string; glyph: string; element: Element }[] = [
  { file: 'aries', english: 'Aries', hindi: 'मेष', glyph: '♈', element: 'fire' },
  { file: 'taurus', english: 'Taurus', hindi: 'वृषभ', glyph: '♉', element: 'earth' },
  { file: 'gemini', english: 'Gemini', hindi: 'मिथुन', glyph: '♊', element: 'air' },
  { file: 'cancer', english: 'Cancer', hindi: 'कर्क', glyph: '♋', element: 'water' },
  { file: 'leo', english: 'Leo', hindi: 'सिंह', glyph: '♌', element: 'fire' },
  { file: 'virgo', english: 'Virgo', hindi: 'कन्या', glyph: '♍', element: 'earth' },
  { file: 'libra', english: 'Libra', hindi: 'तुला', glyph: '♎', element: 'air' },
  { file: 'scorpio', english: 'Scorpio', hindi: 'वृश्चिक', glyph: '♏', element: 'water' },
  { file: 'sagittarius', english: 'Sagittarius', hindi: 'धनु', glyph: '♐', element: 'fire' },
  { file: 'capricorn', english: 'Capricorn', hindi: 'मकर', glyph: '♑', element: 'earth' },
  { file: 'aquarius', english: 'Aquarius', hindi: 'कुंभ', glyph: '♒', element: 'air' },
  { file: 'pisces', english: 'Pisces', hindi: 'मीन', glyph: '♓', element: 'water' },
];

/** Scattered stars, the same for every run (a fixed linear congruential sequence). */
function stars(width: number, height: number, count: number, seed: number, fill: string): string {
  let x = seed;
  const next = () => {
    x = (x * 1103515245 + 12345) % 2147483648;
    return x / 2147483648;
  };
  return Array.from({ length: count }, () => {
    const r = 0.6 + next() * 1.6;
    return `<circle cx="${(next() * width).toFixed(1)}" cy="${(next() * height).toFixed(1)}" r="${r.toFixed(2)}" fill="${fill}" opacity="${(0.35 + next() * 0.5).toFixed(2)}"/>`;
  }).join('');
}

function medallion(cx: number, cy: number, r: number, glyph: string, dark: string, light: string): string {
  const ticks = Array.from({ length: 24 }, (_, i) => {
    const a = (i * Math.PI) / 12;
    const r1 = r + 4;
    const r2 = r + (i % 2 === 0 ? 12 : 8);
    return `<line x1="${(cx + r1 * Math.cos(a)).toFixed(1)}" y1="${(cy + r1 * Math.sin(a)).toFixed(1)}" x2="${(cx + r2 * Math.cos(a)).toFixed(1)}" y2="${(cy + r2 * Math.sin(a)).toFixed(1)}"/>`;
  }).join('');
  return (
    `<g stroke="${light}" stroke-width="2" stroke-linecap="round" opacity="0.9">${ticks}</g>` +
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${dark}" stroke="${light}" stroke-width="3"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r - 7}" fill="none" stroke="${light}" stroke-width="1" opacity="0.6"/>` +
    `<text x="${cx}" y="${cy + r * 0.36}" font-family="DejaVu Sans" font-size="${r * 1.05}" text-anchor="middle" fill="${light}">${glyph}</text>`
  );
}

function signTile(sign: (typeof signs)[number], seed: number): string {
  const [a, b, c] = palette[sign.element];
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200">
  <defs><radialGradient id="g" cx="0.5" cy="0.42" r="0.75"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></radialGradient></defs>
  <rect width="200" height="200" fill="url(#g)"/>
  ${stars(200, 200, 26, seed, c)}
  ${medallion(100, 100, 56, sign.glyph, b, c)}
</svg>`;
}

function signDetail(sign: (typeof signs)[number], seed: number): string {
  const [a, b, c] = palette[sign.element];
  // The page lays the name over the top edge, so the top strip stays plain.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 375 250">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
  <rect width="375" height="250" fill="url(#g)"/>
  ${stars(375, 250, 50, seed + 7, c)}
  ${medallion(110, 140, 62, sign.glyph, b, c)}
  <text x="250" y="134" ${latin} font-size="30" font-weight="bold" text-anchor="middle" fill="#FFFFFF">${esc(sign.english)}</text>
  <text x="250" y="178" ${deva} font-size="30" font-weight="bold" text-anchor="middle" fill="#FFFFFF">${esc(sign.hindi)}</text>
</svg>`;
}

// ---- Muhurat tiles --------------------------------------------------------------------------

/** A tile: the motif in the upper right, the lower left darkened for the white caption. */
function tile(top: string, bottom: string, motif: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="0.4" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>
    <linearGradient id="shade" x1="0" y1="0" x2="0" y2="1"><stop offset="0.55" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="0.45"/></linearGradient>
  </defs>
  <rect width="200" height="200" fill="url(#bg)"/>
  <g transform="translate(0 -12)">${motif}</g>
  <rect width="200" height="200" fill="url(#shade)"/>
</svg>`;
}

const kalash = (x: number, y: number, s: number) =>
  `<g transform="translate(${x} ${y}) scale(${s})">
    <path d="M-8,-44 C-14,-56 -4,-64 0,-70 C4,-64 14,-56 8,-44 Z" fill="#66BB6A"/>
    <path d="M-16,-40 C-26,-50 -22,-58 -14,-60 C-12,-52 -8,-46 -4,-42 Z M16,-40 C26,-50 22,-58 14,-60 C12,-52 8,-46 4,-42 Z" fill="#43A047"/>
    <circle cx="0" cy="-40" r="10" fill="#A1887F"/>
    <path d="M-14,-32 H14 L10,-26 C30,-16 30,14 0,20 C-30,14 -30,-16 -10,-26 Z" fill="#FFB300" stroke="#8D6E63" stroke-width="2"/>
    <path d="M-20,-6 H20" stroke="#D84315" stroke-width="3"/>
    <circle cx="0" cy="4" r="4" fill="#D84315"/>
  </g>`;

const house = (body: string, roof: string, extra = '') =>
  `<path d="M46,112 L100,64 L154,112 Z" fill="${roof}"/>
   <rect x="58" y="110" width="84" height="62" fill="${body}"/>
   <rect x="90" y="134" width="20" height="38" fill="#6D4C41"/>
   <rect x="66" y="122" width="16" height="16" fill="#FFF8E1" stroke="#6D4C41" stroke-width="2"/>
   <rect x="118" y="122" width="16" height="16" fill="#FFF8E1" stroke="#6D4C41" stroke-width="2"/>${extra}`;

const toran = Array.from(
  { length: 7 },
  (_, i) => `<path d="M${64 + i * 12},110 l6,10 l6,-10 Z" fill="${i % 2 ? '#43A047' : '#FF7043'}"/>`,
).join('');

const dial = Array.from({ length: 8 }, (_, i) => {
  const a0 = (i * Math.PI) / 4 - Math.PI / 2;
  const a1 = a0 + Math.PI / 4;
  const p = (a: number) => `${(112 + 52 * Math.cos(a)).toFixed(1)},${(100 + 52 * Math.sin(a)).toFixed(1)}`;
  const fill = ['#FF8A65', '#FFF176', '#81C784', '#4FC3F7', '#E57373', '#AED581', '#FF8A65', '#FFD54F'][i];
  return `<path d="M112,100 L${p(a0)} A52,52 0 0 1 ${p(a1)} Z" fill="${fill}" stroke="#FFFFFF" stroke-width="2"/>`;
}).join('');

const tiles: Record<string, string> = {
  'muhurat/choghdia.jpg': tile(
    '#FFE082',
    '#E65100',
    `${dial}<circle cx="112" cy="100" r="14" fill="#FFFFFF"/><path d="M112,100 L112,62 M112,100 L136,112" stroke="#5D4037" stroke-width="4" stroke-linecap="round"/>`,
  ),
  'muhurat/vivah.jpg': tile(
    '#F8BBD0',
    '#AD1457',
    `<circle cx="92" cy="96" r="30" fill="none" stroke="#FFD54F" stroke-width="9"/><circle cx="128" cy="96" r="30" fill="none" stroke="#FFECB3" stroke-width="9"/><path d="M40,44 Q100,84 160,44" fill="none" stroke="#FF7043" stroke-width="3"/>${Array.from({ length: 9 }, (_, i) => `<circle cx="${48 + i * 13}" cy="${50 + 12 * Math.sin((i / 8) * Math.PI)}" r="5" fill="${i % 2 ? '#FFEB3B' : '#FF7043'}"/>`).join('')}`,
  ),
  'muhurat/new_house.jpg': tile('#B2EBF2', '#00695C', house('#FFF3E0', '#E64A19', toran) + kalash(160, 170, 0.55)),
  'muhurat/neev.jpg': tile(
    '#D7CCC8',
    '#4E342E',
    `${Array.from({ length: 3 }, (_, r) => Array.from({ length: 4 }, (_, c) => `<rect x="${48 + c * 28 + (r % 2) * 14}" y="${128 + r * 16}" width="26" height="14" fill="#BF360C" stroke="#FFCCBC" stroke-width="1.5"/>`).join('')).join('')}${kalash(108, 118, 0.8)}`,
  ),
  'muhurat/old_house.jpg': tile(
    '#FFE0B2',
    '#6D4C41',
    house(
      '#BCAAA4',
      '#795548',
      `<path d="M58,110 h84" stroke="#5D4037" stroke-width="4"/><rect x="130" y="72" width="10" height="26" fill="#795548"/>`,
    ),
  ),
  'muhurat/dukan.jpg': tile(
    '#C8E6C9',
    '#1B5E20',
    `<rect x="46" y="96" width="108" height="76" fill="#FFF8E1"/>${Array.from({ length: 6 }, (_, i) => `<path d="M${46 + i * 18},80 h18 v18 a9,9 0 0 1 -18,0 Z" fill="${i % 2 ? '#FFFFFF' : '#E53935'}"/>`).join('')}<rect x="58" y="118" width="38" height="54" fill="#8D6E63"/><rect x="106" y="114" width="38" height="28" fill="#FFD54F" stroke="#6D4C41" stroke-width="2"/><text x="125" y="133" ${deva} font-size="16" text-anchor="middle" fill="#6D4C41">शुभ</text>`,
  ),
  'muhurat/vaahan.jpg': tile(
    '#BBDEFB',
    '#0D47A1',
    `<path d="M40,140 L52,108 Q58,96 72,96 H128 Q142,96 150,108 L164,140 Z" fill="#E53935"/><rect x="36" y="136" width="132" height="22" rx="8" fill="#C62828"/><path d="M64,108 H96 V126 H56 Z M104,108 H136 L146,126 H104 Z" fill="#E3F2FD"/><circle cx="70" cy="160" r="14" fill="#263238"/><circle cx="134" cy="160" r="14" fill="#263238"/><circle cx="70" cy="160" r="5" fill="#CFD8DC"/><circle cx="134" cy="160" r="5" fill="#CFD8DC"/><path d="M94,84 C94,76 106,76 106,84" stroke="#FFEB3B" stroke-width="3" fill="none"/>`,
  ),
  'muhurat/rahukaal.jpg': tile(
    '#9FA8DA',
    '#1A237E',
    `<circle cx="112" cy="96" r="46" fill="#FFCA28"/><circle cx="130" cy="86" r="44" fill="#283593"/>${stars(200, 120, 14, 99, '#FFFFFF')}`,
  ),
  'muhurat/namkaram.jpg': tile(
    '#FFF9C4',
    '#F57F17',
    `<path d="M56,112 Q100,160 144,112 Z" fill="#FFFFFF" stroke="#8D6E63" stroke-width="4"/><path d="M50,112 H150" stroke="#8D6E63" stroke-width="5" stroke-linecap="round"/><path d="M64,96 Q100,40 136,96" fill="none" stroke="#8D6E63" stroke-width="4"/><circle cx="100" cy="104" r="12" fill="#FFCCBC"/><text x="100" y="74" ${deva} font-size="22" text-anchor="middle" fill="#BF360C">ॐ</text>`,
  ),
  'muhurat/anbujhe_muhurat.jpg': tile(
    '#E1BEE7',
    '#4A148C',
    `<path d="M66,128 Q100,162 134,128 Z" fill="#FF8F00" stroke="#FFE082" stroke-width="2"/><path d="M100,80 C112,98 114,112 100,124 C86,112 88,98 100,80 Z" fill="#FFEB3B"/><path d="M100,96 C105,104 105,112 100,118 C95,112 95,104 100,96 Z" fill="#FFFFFF"/>${stars(200, 110, 16, 41, '#FFFFFF')}`,
  ),
};

// ---- Charts ---------------------------------------------------------------------------------

type Lang = 'eng' | 'hin';
const weekdays: Record<Lang, string[]> = {
  eng: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
  hin: ['रवि', 'सोम', 'मंगल', 'बुध', 'गुरु', 'शुक्र', 'शनि'],
};

type Choghadia = 'Udveg' | 'Chal' | 'Labh' | 'Amrit' | 'Kaal' | 'Shubh' | 'Rog';
const choghadiaNames: Record<Lang, Record<Choghadia, string>> = {
  eng: { Udveg: 'Udveg', Chal: 'Chal', Labh: 'Labh', Amrit: 'Amrit', Kaal: 'Kaal', Shubh: 'Shubh', Rog: 'Rog' },
  hin: { Udveg: 'उद्वेग', Chal: 'चल', Labh: 'लाभ', Amrit: 'अमृत', Kaal: 'काल', Shubh: 'शुभ', Rog: 'रोग' },
};
const quality: Record<Choghadia, 'good' | 'neutral' | 'bad'> = {
  Amrit: 'good',
  Shubh: 'good',
  Labh: 'good',
  Chal: 'neutral',
  Udveg: 'bad',
  Kaal: 'bad',
  Rog: 'bad',
};
const qualityFill = { good: '#C8E6C9', neutral: '#FFF9C4', bad: '#FFCDD2' };

// Each daytime starts with the weekday lord's choghadiya and its eighth part repeats the first;
// the tables are written out as the almanac rules give them, Sunday first.
const dayRows: Record<number, Choghadia[]> = {
  0: ['Udveg', 'Chal', 'Labh', 'Amrit', 'Kaal', 'Shubh', 'Rog', 'Udveg'],
  1: ['Amrit', 'Kaal', 'Shubh', 'Rog', 'Udveg', 'Chal', 'Labh', 'Amrit'],
  2: ['Rog', 'Udveg', 'Chal', 'Labh', 'Amrit', 'Kaal', 'Shubh', 'Rog'],
  3: ['Labh', 'Amrit', 'Kaal', 'Shubh', 'Rog', 'Udveg', 'Chal', 'Labh'],
  4: ['Shubh', 'Rog', 'Udveg', 'Chal', 'Labh', 'Amrit', 'Kaal', 'Shubh'],
  5: ['Chal', 'Labh', 'Amrit', 'Kaal', 'Shubh', 'Rog', 'Udveg', 'Chal'],
  6: ['Kaal', 'Shubh', 'Rog', 'Udveg', 'Chal', 'Labh', 'Amrit', 'Kaal'],
};
const nightRows: Record<number, Choghadia[]> = {
  0: ['Shubh', 'Amrit', 'Chal', 'Rog', 'Kaal', 'Labh', 'Udveg', 'Shubh'],
  1: ['Chal', 'Rog', 'Kaal', 'Labh', 'Udveg', 'Shubh', 'Amrit', 'Chal'],
  2: ['Kaal', 'Labh', 'Udveg', 'Shubh', 'Amrit', 'Chal', 'Rog', 'Kaal'],
  3: ['Udveg', 'Shubh', 'Amrit', 'Chal', 'Rog', 'Kaal', 'Labh', 'Udveg'],
  4: ['Amrit', 'Chal', 'Rog', 'Kaal', 'Labh', 'Udveg', 'Shubh', 'Amrit'],
  5: ['Rog', 'Kaal', 'Labh', 'Udveg', 'Shubh', 'Amrit', 'Chal', 'Rog'],
  6: ['Labh', 'Udveg', 'Shubh', 'Amrit', 'Chal', 'Rog', 'Kaal', 'Labh'],
};

/** "6:00" … for the sheet's fixed day of 6:00 to 18:00 and night of 18:00 to 6:00. */
function clock(minutes: number): string {
  const m = ((minutes % 1440) + 1440) % 1440;
  return `${Math.floor(m / 60)}:${String(m % 60).padStart(2, '0')}`;
}

function textAt(x: number, y: number, text: string, lang: Lang, size: number, extra = ''): string {
  const family = /[\u0900-\u097F]/.test(text) ? deva : latin;
  return `<text x="${x}" y="${y}" ${family} font-size="${size}" text-anchor="middle" ${extra}>${esc(text)}</text>`;
}

const chartTexts = {
  eng: {
    title: 'Chaughadiya',
    day: 'Day (sunrise to sunset)',
    night: 'Night (sunset to next sunrise)',
    time: 'Time',
    note: 'Times for sunrise 6:00 and sunset 18:00; each part is one eighth of the day or night.',
    legend: [
      ['good', 'Good: Amrit, Shubh, Labh'],
      ['neutral', 'Neutral: Chal'],
      ['bad', 'Bad: Udveg, Rog, Kaal'],
    ],
  },
  hin: {
    title: 'चौघड़िया',
    day: 'दिन (सूर्योदय से सूर्यास्त)',
    night: 'रात (सूर्यास्त से अगले सूर्योदय)',
    time: 'समय',
    note: 'सूर्योदय 6:00 और सूर्यास्त 18:00 के अनुसार; हर भाग दिन या रात का आठवाँ हिस्सा है।',
    legend: [
      ['good', 'शुभ: अमृत, शुभ, लाभ'],
      ['neutral', 'सामान्य: चल'],
      ['bad', 'अशुभ: उद्वेग, रोग, काल'],
    ],
  },
} as const;

function choghadiaTable(
  lang: Lang,
  rows: Record<number, Choghadia[]>,
  startMin: number,
  y0: number,
  heading: string,
): string {
  const left = 8;
  const timeW = 63;
  const colW = (375 - 2 * left - timeW) / 7;
  const rowH = 22;
  const parts: string[] = [];
  parts.push(`<rect x="${left}" y="${y0}" width="${375 - 2 * left}" height="24" fill="${orange}"/>`);
  parts.push(textAt(375 / 2, y0 + 17, heading, lang, 13, 'fill="#FFFFFF" font-weight="bold"'));
  const hy = y0 + 24;
  parts.push(`<rect x="${left}" y="${hy}" width="${375 - 2 * left}" height="${rowH}" fill="#FFE0B2"/>`);
  parts.push(textAt(left + timeW / 2, hy + 15, chartTexts[lang].time, lang, 11, 'font-weight="bold" fill="#3E2723"'));
  weekdays[lang].forEach((d, i) =>
    parts.push(textAt(left + timeW + colW * (i + 0.5), hy + 15, d, lang, 11, 'font-weight="bold" fill="#3E2723"')),
  );
  for (let slot = 0; slot < 8; slot++) {
    const y = hy + rowH * (slot + 1);
    const from = clock(startMin + slot * 90);
    const to = clock(startMin + (slot + 1) * 90);
    parts.push(`<rect x="${left}" y="${y}" width="${timeW}" height="${rowH}" fill="#FFFFFF"/>`);
    parts.push(textAt(left + timeW / 2, y + 15, `${from}–${to}`, 'eng', 10, 'fill="#212121"'));
    for (let d = 0; d < 7; d++) {
      const name = rows[d][slot];
      const x = left + timeW + colW * d;
      parts.push(`<rect x="${x}" y="${y}" width="${colW}" height="${rowH}" fill="${qualityFill[quality[name]]}"/>`);
      parts.push(textAt(x + colW / 2, y + 15, choghadiaNames[lang][name], lang, 10.5, 'fill="#212121"'));
    }
  }
  // Grid lines over the cells.
  const bottom = hy + rowH * 9;
  for (let i = 0; i <= 9; i++)
    parts.push(
      `<line x1="${left}" x2="${375 - left}" y1="${hy + rowH * i}" y2="${hy + rowH * i}" stroke="#8D6E63" stroke-width="0.6"/>`,
    );
  parts.push(`<line x1="${left}" x2="${left}" y1="${hy}" y2="${bottom}" stroke="#8D6E63" stroke-width="0.6"/>`);
  for (let i = 0; i <= 7; i++) {
    const x = left + timeW + colW * i;
    parts.push(`<line x1="${x}" x2="${x}" y1="${hy}" y2="${bottom}" stroke="#8D6E63" stroke-width="0.6"/>`);
  }
  return parts.join('');
}

/** The legend's rows under the night table, one quality to a row so no label runs into the next. */
const legendTop = 496;
const legendRowH = 16;

function choghadiaChart(lang: Lang): string {
  const t = chartTexts[lang];
  const legend = t.legend
    .map(([q, label], i) => {
      const y = legendTop + i * legendRowH;
      return (
        `<rect x="14" y="${y}" width="12" height="12" fill="${qualityFill[q]}" stroke="#8D6E63" stroke-width="0.6"/>` +
        `<text x="32" y="${y + 10.5}" ${/[\u0900-\u097F]/.test(label) ? deva : latin} font-size="11" fill="#212121">${esc(label)}</text>`
      );
    })
    .join('');
  const noteY = legendTop + t.legend.length * legendRowH + 14;
  const height = noteY + 12;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 375 ${height}">
  <rect width="375" height="${height}" fill="#FFF8E1"/>
  ${textAt(187.5, 26, t.title, lang, 18, `font-weight="bold" fill="${deep}"`)}
  ${choghadiaTable(lang, dayRows, 6 * 60, 38, t.day)}
  ${choghadiaTable(lang, nightRows, 18 * 60, 266, t.night)}
  ${legend}
  ${textAt(187.5, noteY, t.note, lang, 9.5, 'fill="#5D4037"')}
</svg>`;
}

// Which eighth of the daytime (1 = the first after sunrise), Sunday first.
const rahuEighth = [8, 2, 7, 5, 6, 4, 3];
const yamagandaEighth = [5, 4, 3, 2, 1, 7, 6];
const gulikaEighth = [7, 6, 5, 4, 3, 2, 1];

const fullWeekdays: Record<Lang, string[]> = {
  eng: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
  hin: ['रविवार', 'सोमवार', 'मंगलवार', 'बुधवार', 'गुरुवार', 'शुक्रवार', 'शनिवार'],
};

const rahuTexts = {
  eng: {
    title: 'Rahu Kaal',
    head: ['Day', 'Rahu Kaal', 'Yamaganda', 'Gulika Kaal'],
    note1: 'Times for sunrise 6:00 and sunset 18:00. Each period is one',
    note2: 'eighth of the daytime: count the eighths from the day’s sunrise.',
  },
  hin: {
    title: 'राहु काल',
    head: ['वार', 'राहु काल', 'यमगण्ड', 'गुलिक काल'],
    note1: 'सूर्योदय 6:00 और सूर्यास्त 18:00 के अनुसार। हर काल दिन का',
    note2: 'आठवाँ भाग है: उस दिन के सूर्योदय से आठवें भाग गिनें।',
  },
} as const;

function rahuChart(lang: Lang): string {
  const t = rahuTexts[lang];
  const left = 8;
  const cols = [95, 88, 88, 88];
  const rowH = 34;
  const y0 = 44;
  const parts: string[] = [];
  const slot = (n: number) => `${clock(6 * 60 + (n - 1) * 90)}–${clock(6 * 60 + n * 90)}`;
  let x = left;
  t.head.forEach((h, i) => {
    parts.push(`<rect x="${x}" y="${y0}" width="${cols[i]}" height="${rowH}" fill="${i === 1 ? '#C62828' : orange}"/>`);
    parts.push(textAt(x + cols[i] / 2, y0 + 22, h, lang, 13, 'fill="#FFFFFF" font-weight="bold"'));
    x += cols[i];
  });
  for (let d = 0; d < 7; d++) {
    const y = y0 + rowH * (d + 1);
    const cells = [fullWeekdays[lang][d], slot(rahuEighth[d]), slot(yamagandaEighth[d]), slot(gulikaEighth[d])];
    x = left;
    cells.forEach((c, i) => {
      const fill = i === 0 ? '#FFE0B2' : i === 1 ? '#FFCDD2' : d % 2 ? '#FFFFFF' : '#FFF3E0';
      parts.push(
        `<rect x="${x}" y="${y}" width="${cols[i]}" height="${rowH}" fill="${fill}" stroke="#8D6E63" stroke-width="0.6"/>`,
      );
      parts.push(textAt(x + cols[i] / 2, y + 22, c, lang, 13, `fill="#212121"${i <= 1 ? ' font-weight="bold"' : ''}`));
      x += cols[i];
    });
  }
  const ny = y0 + rowH * 8 + 24;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 375 ${ny + 30}">
  <rect width="375" height="${ny + 30}" fill="#FFF8E1"/>
  ${textAt(187.5, 30, t.title, lang, 20, `font-weight="bold" fill="${deep}"`)}
  ${parts.join('')}
  ${textAt(187.5, ny, t.note1, lang, 11, 'fill="#5D4037"')}
  ${textAt(187.5, ny + 16, t.note2, lang, 11, 'fill="#5D4037"')}
</svg>`;
}

/** Every picture of the sheet, by its path under assets/image/. */
function pictures(): [name: string, svg: () => string, width: number][] {
  const all: [string, () => string, number][] = [];
  for (const [i, sign] of signs.entries()) {
    all.push([`horoscope/${sign.file}1.jpg`, () => signTile(sign, 11 + i * 17), 360]);
    all.push([`horoscope/${sign.file}2.jpg`, () => signDetail(sign, 11 + i * 17), 1125]);
  }
  for (const [name, svg] of Object.entries(tiles)) all.push([name, () => svg, 480]);
  all.push(['choghadia1english.jpg', () => choghadiaChart('eng'), 1125]);
  all.push(['choghadia1.jpg', () => choghadiaChart('hin'), 1125]);
  all.push(['muhurat/rahukaal2.jpg', () => rahuChart('eng'), 1125]);
  all.push(['muhurat/rahukaal1.jpg', () => rahuChart('hin'), 1125]);
  return all;
}

/** Writes every picture, or with arguments only those whose path contains one of them. */
async function main(): Promise<void> {
  // Loaded only now, after fontconfig has been pointed at our faces.
  sharp = (await import('sharp')).default;
  mkdirSync(imageDir, { recursive: true });
  const only = process.argv.slice(2);
  for (const [name, svg, width] of pictures()) {
    if (only.length === 0 || only.some((part) => name.includes(part))) await writeJpeg(name, svg(), width);
  }
  console.log(`wrote almanac pictures to ${imageDir}`);
}

void main();
