/**
 * Renders the pictures of the content pack into server/content/media/ as
 * JPEG: home slides (800×400), home tiles (300×300), festival and devotional
 * pictures (600×400), vrat tiles (560×320), the festival banner (800×400)
 * and tip cards (800×500, the tip's text drawn in both languages from
 * tips.json).
 *
 *   npx tsx server/scripts/generate_media.ts
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { PALETTES, background, frame, placeMotif, svg, textBlock, wrap, type PaletteName } from './media_art';

/**
 * The content folder is found from this module's own location, not from the working directory, so
 * the script writes to the same place wherever it is started.
 */
const CONTENT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../content');
const MEDIA = path.join(CONTENT, 'media');

/**
 * The slug gives the output file its name and, in the pack pictures, also seeds the background.
 * The palette is checked by the compiler, but the motif is a plain string that placeMotif looks up
 * only while rendering.
 */
type Art = [slug: string, motif: string, palette: PaletteName];

/**
 * Slugs must stay unique within the list, because each becomes festivals/<slug>.jpg and a repeated
 * one would overwrite the earlier picture. Order has no effect on the result.
 */
export const FESTIVAL_ART: Art[] = [
  ['lohri', 'fire', 'dusk'],
  ['makar-sankranti', 'kite', 'river'],
  ['mauni-amavasya', 'waves', 'night'],
  ['vasant-panchami', 'book', 'turmeric'],
  ['maha-shivaratri', 'trishul', 'night'],
  ['holika-dahan', 'fire', 'maroon'],
  ['holi', 'colours', 'holi'],
  ['ugadi', 'kalash', 'forest'],
  ['ram-navami', 'bow', 'saffron'],
  ['hanuman-jayanti', 'gada', 'saffron'],
  ['akshaya-tritiya', 'kalash', 'turmeric'],
  ['buddha-purnima', 'fullmoon', 'peacock'],
  ['vat-savitri', 'tree', 'dawn'],
  ['ganga-dussehra', 'waves', 'river'],
  ['nirjala', 'shankh', 'river'],
  ['rath-yatra', 'wheel', 'maroon'],
  ['devshayani-ekadashi', 'shankh', 'night'],
  ['guru-purnima', 'book', 'ivory'],
  ['hariyali-teej', 'swing', 'forest'],
  ['nag-panchami', 'snake', 'forest'],
  ['raksha-bandhan', 'rakhi', 'rose'],
  ['janmashtami', 'flute', 'night'],
  ['hartalika-teej', 'lotus', 'rose'],
  ['ganesh-chaturthi', 'modak', 'saffron'],
  ['onam', 'mandala', 'turmeric'],
  ['anant-chaturdashi', 'waves', 'peacock'],
  ['sharad-navratri', 'mandala', 'maroon'],
  ['durga-ashtami', 'lotus', 'maroon'],
  ['dussehra', 'bow', 'dusk'],
  ['sharad-purnima', 'fullmoon', 'night'],
  ['karva-chauth', 'chalni', 'night'],
  ['ahoi-ashtami', 'moon', 'dusk'],
  ['dhanteras', 'kalash', 'maroon'],
  ['naraka-chaturdashi', 'diya', 'night'],
  ['diwali', 'diyas', 'maroon'],
  ['govardhan-puja', 'mountain', 'dawn'],
  ['bhai-dooj', 'thali', 'rose'],
  ['chhath', 'sunwater', 'dusk'],
  ['devuthani-ekadashi', 'tulsi', 'dawn'],
  ['kartika-purnima', 'diyas', 'river'],
  ['vivah-panchami', 'toran', 'rose'],
  ['mokshada', 'book', 'saffron'],
  ['purnima', 'fullmoon', 'river'],
  ['amavasya', 'diya', 'night'],
  ['pradosh-vrat', 'trishul', 'dusk'],
  ['sankashti-chaturthi', 'modak', 'night'],
  ['masik-shivaratri', 'om', 'night'],
  ['narasimha-jayanti', 'sun', 'dusk'],
  ['pongal', 'kalash', 'turmeric'],
  ['ratha-saptami', 'wheel', 'saffron'],
  ['kajari-teej', 'swing', 'peacock'],
  ['rishi-panchami', 'lotus', 'ivory'],
  ['mahalaya-amavasya', 'diya', 'dusk'],
  ['maha-navami', 'fire', 'maroon'],
  ['datta-jayanti', 'shankh', 'ivory'],
  ['pausha-putrada', 'lotus', 'turmeric'],
  ['shattila', 'diya', 'dusk'],
  ['jaya', 'shankh', 'rose'],
  ['vijaya', 'bow', 'maroon'],
  ['amalaki', 'tree', 'forest'],
  ['papamochani', 'waves', 'river'],
  ['kamada', 'kalash', 'rose'],
  ['varuthini', 'gada', 'peacock'],
  ['mohini', 'lotus', 'holi'],
  ['apara', 'sun', 'saffron'],
  ['yogini', 'mandala', 'forest'],
  ['kamika', 'tulsi', 'peacock'],
  ['shravana-putrada', 'lotus', 'forest'],
  ['aja', 'diya', 'maroon'],
  ['parivartini', 'shankh', 'night'],
  ['indira', 'diya', 'night'],
  ['papankusha', 'lotus', 'night'],
  ['rama', 'diyas', 'rose'],
  ['utpanna', 'om', 'dusk'],
  ['saphala', 'sun', 'turmeric'],
  ['padmini', 'lotus', 'peacock'],
  ['parama', 'kalash', 'night'],
];

/**
 * The keys double as folder names under media, since main builds each path as
 * `${kind}/${slug}.jpg`.
 */
export const DEVOTIONAL_ART: Record<'aartis' | 'chalisas' | 'poojas', Art[]> = {
  aartis: [
    ['om-jai-jagdish-hare', 'shankh', 'peacock'],
    ['aarti-kunj-bihari-ki', 'flute', 'night'],
    ['jai-ganesh-deva', 'modak', 'saffron'],
    ['om-jai-lakshmi-mata', 'lotus', 'rose'],
    ['aarti-kije-hanuman-lala-ki', 'gada', 'dusk'],
    ['om-jai-shiv-omkara', 'trishul', 'night'],
  ],
  chalisas: [
    ['hanuman-chalisa', 'gada', 'maroon'],
    ['shiv-chalisa', 'om', 'night'],
    ['durga-chalisa', 'lotus', 'maroon'],
    ['ganesh-chalisa', 'modak', 'turmeric'],
  ],
  poojas: [
    ['ganesh-pooja', 'modak', 'dawn'],
    ['lakshmi-pooja', 'diyas', 'maroon'],
    ['satyanarayan-pooja', 'shankh', 'turmeric'],
    ['shiv-abhishek', 'trishul', 'river'],
    ['tulsi-pooja', 'tulsi', 'forest'],
  ],
};

/**
 * Both captions are drawn into the picture by slide(), so a changed wording shows only after the
 * slides are rendered again.
 */
export const SLIDES: [slug: string, motif: string, palette: PaletteName, eng: string, hin: string][] = [
  ['rashifal', 'mandala', 'night', 'Your rashifal for the month', 'आपका मासिक राशिफल'],
  ['panchang', 'sun', 'saffron', 'Panchang for every day', 'हर दिन का पंचांग'],
  ['festivals', 'diyas', 'maroon', 'Festivals and vrats of the year', 'वर्ष के त्योहार और व्रत'],
  ['aarti', 'bell', 'dusk', 'Aarti, chalisa and pooja', 'आरती, चालीसा और पूजा'],
  ['muhurat', 'kalash', 'dawn', 'Auspicious muhurat', 'शुभ मुहूर्त'],
];

/**
 * No wording is stored here: captioned() leaves the lower part of the tile free for the caption
 * the app puts on it.
 */
export const TILES: Art[] = [
  ['muhurat', 'kalash', 'dawn'],
  ['panchang-calendar', 'sun', 'saffron'],
  ['rashifal', 'mandala', 'night'],
  ['aarti', 'bell', 'dusk'],
  ['chalisa', 'book', 'turmeric'],
  ['pooja', 'thali', 'maroon'],
  ['festival-vrat', 'diyas', 'night'],
  ['notifications', 'om', 'peacock'],
  ['profile', 'lotus', 'rose'],
];

/**
 * The slug 'banner' is taken, because main writes vrats/banner.jpg into the same folder after
 * these tiles.
 */
export const VRAT_TILES: Art[] = [
  ['ekadashi', 'shankh', 'peacock'],
  ['purnima', 'fullmoon', 'night'],
  ['amavasya', 'diya', 'night'],
  ['pradosh', 'trishul', 'dusk'],
  ['sankashti', 'modak', 'maroon'],
  ['masik-shivaratri', 'om', 'night'],
  ['navratri', 'mandala', 'maroon'],
  ['suhag-vrat', 'chalni', 'rose'],
  ['all-festivals', 'diyas', 'saffron'],
];

/**
 * Tips take these pairs in turn by index, so the list may be shorter than tips.json: with ten
 * pairs, the tip at index 10 gets the first pair again.
 */
const TIP_ART: [motif: string, palette: PaletteName][] = [
  ['diya', 'maroon'],
  ['sun', 'saffron'],
  ['tulsi', 'forest'],
  ['kalash', 'dawn'],
  ['om', 'night'],
  ['lotus', 'rose'],
  ['thali', 'dusk'],
  ['waves', 'river'],
  ['bell', 'peacock'],
  ['toran', 'turmeric'],
];

async function render(rel: string, markup: string): Promise<void> {
  const file = path.join(MEDIA, rel);
  // Creates the subfolder on first use; with `recursive` an existing folder is no error, so this
  // can run before each picture.
  mkdirSync(path.dirname(file), { recursive: true });
  // sharp rasterises the SVG at the width and height written in its root element. Full 4:4:4
  // chroma keeps thin coloured lines and lettering from smearing, at the price of larger files.
  const jpeg = await sharp(Buffer.from(markup))
    .jpeg({ quality: 84, mozjpeg: true, chromaSubsampling: '4:4:4' })
    .toBuffer();
  writeFileSync(file, jpeg);
  // Only a warning: the file is already written by now and the run goes on. The limit is 122,880
  // bytes.
  if (jpeg.length > 120 * 1024) console.warn(`warning: ${rel} is ${Math.round(jpeg.length / 1024)} KB`);
}

/**
 * Sums the character codes, so a slug gives the same background on each run: 'aja' is 97 + 106 +
 * 97 = 300. Slugs with the same letters in another order share a seed.
 */
const seedOf = (s: string) => [...s].reduce((a, c) => a + c.charCodeAt(0), 0);

/** Centred motif on a framed background: festivals and devotional texts. */
function centred([slug, motif, pal]: Art, w: number, h: number): string {
  const p = PALETTES[pal];
  // At 600×400 the motif is 296 wide, which leaves 152 on the left and right and 52 above and
  // below.
  const size = h * 0.74;
  // Later markup paints over earlier markup, so the background goes first and the frame last. The
  // background also defines the gradients that motifs refer to.
  return svg(
    w,
    h,
    `${background(w, h, p, seedOf(slug))}${placeMotif(motif, p, (w - size) / 2, (h - size) / 2, size)}${frame(w, h, p)}`,
  );
}

/** Motif at the upper right with a dark foot, so the app's white caption at the bottom left reads well. */
function captioned([slug, motif, pal]: Art, w: number, h: number): string {
  const p = PALETTES[pal];
  // A 300×300 tile gets a motif of side 204 at x = 300 − 204 − 30 = 66 and y = 18.
  const size = h * 0.68;
  // The foot covers the lowest 40% of the height and darkens from clear to 55% black. It comes
  // after the motif so that it also dims any part of it reaching that far down.
  return svg(
    w,
    h,
    `${background(w, h, p, seedOf(slug))}${placeMotif(motif, p, w - size - h * 0.1, h * 0.06, size)}
    <defs><linearGradient id="foot" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="0.55"/></linearGradient></defs>
    <rect y="${h * 0.6}" width="${w}" height="${h * 0.4}" fill="url(#foot)"/>`,
  );
}

function slide([slug, motif, pal, eng, hin]: (typeof SLIDES)[number]): string {
  const w = 800;
  const h = 400;
  const p = PALETTES[pal];
  // On the light palettes `accent` is mostly too pale to read, so text takes the dark `fg` there.
  // A new light palette has to be added to this test and to the one in tipCard.
  const ink = pal === 'ivory' || pal === 'turmeric' || pal === 'dawn' || pal === 'saffron' ? p.fg : p.accent;
  // The Hindi block starts below however many lines the English one wraps to, 57 being the default
  // line height for size 44, rounded. "Your rashifal for the month" makes two lines, so Hindi
  // begins at 150 + 114 + 20 = 284. Text starts at x = 56, the motif at 470.
  return svg(
    w,
    h,
    `${background(w, h, p, seedOf(slug))}${placeMotif(motif, p, 470, 40, 320)}
    ${textBlock(wrap(eng, 18), 56, 150, 44, ink)}
    ${textBlock(wrap(hin, 28), 56, 150 + wrap(eng, 18).length * 57 + 20, 36, ink, { family: 'Noto Sans Devanagari', lineHeight: 52 })}
    <rect x="56" y="96" width="90" height="5" rx="2" fill="${ink}" opacity="0.8"/>
    ${frame(w, h, p)}`,
  );
}

function tipCard(i: number, eng: string, hin: string): string {
  const w = 800;
  const h = 500;
  // The remainder keeps the index inside TIP_ART for any number of tips.
  const [motif, pal] = TIP_ART[i % TIP_ART.length];
  const p = PALETTES[pal];
  const ink = pal === 'turmeric' || pal === 'dawn' || pal === 'saffron' ? p.fg : p.accent;
  // Kept in a variable because the line count also places the Hindi text: three English lines put
  // it at 160 + 126 + 28 = 314.
  const engLines = wrap(eng, 30);
  const hinLines = wrap(hin, 32);
  // The seed is the index times 17, so the halo shifts from card to card. The printed number is
  // the index plus one.
  return svg(
    w,
    h,
    `${background(w, h, p, i * 17)}${placeMotif(motif, p, 520, 110, 260)}
    <text x="56" y="92" font-family="Noto Serif" font-weight="bold" font-size="26" fill="${ink}" opacity="0.85">TIP ${i + 1} · सुझाव ${i + 1}</text>
    <rect x="56" y="108" width="70" height="4" rx="2" fill="${ink}" opacity="0.8"/>
    ${textBlock(engLines, 56, 160, 32, ink, { lineHeight: 42 })}
    ${textBlock(hinLines, 56, 160 + engLines.length * 42 + 28, 28, ink, { family: 'Noto Sans Devanagari', weight: 'normal', lineHeight: 44 })}
    ${frame(w, h, p)}`,
  );
}

/**
 * Pictures are rendered one after another, and the first error ends the run, leaving the files
 * written before it in place.
 */
async function main(): Promise<void> {
  for (const art of FESTIVAL_ART) await render(`festivals/${art[0]}.jpg`, centred(art, 600, 400));
  for (const [kind, list] of Object.entries(DEVOTIONAL_ART)) {
    for (const art of list) await render(`${kind}/${art[0]}.jpg`, centred(art, 600, 400));
  }
  for (const s of SLIDES) await render(`sliders/${s[0]}.jpg`, slide(s));
  for (const t of TILES) await render(`tiles/${t[0]}.jpg`, captioned(t, 300, 300));
  for (const t of VRAT_TILES) await render(`vrats/${t[0]}.jpg`, captioned(t, 560, 320));
  // Here the slug only seeds the background; the file name is given separately.
  await render('vrats/banner.jpg', captioned(['banner', 'diyas', 'maroon'], 800, 400));
  // The type is a claim about the JSON, not a check. An entry without `eng` or `hin` stops the run
  // when its card is reached.
  const tips = JSON.parse(readFileSync(path.join(CONTENT, 'tips.json'), 'utf8')) as {
    slug: string;
    eng: { tip: string };
    hin: { tip: string };
  }[];
  // The slug names the file while the position sets the number and art, so reordering tips.json
  // changes both on the cards.
  for (const [i, t] of tips.entries()) await render(`tips/${t.slug}.jpg`, tipCard(i, t.eng.tip, t.hin.tip));
  console.log('media written to', path.relative(process.cwd(), MEDIA));
}

await main();
