/**
 * SVG artwork for the content pictures: devotional motifs drawn in a 200×200
 * box centred on (100, 100), backgrounds and frames in saffron, maroon and
 * night palettes. generate_media.ts composes and renders them.
 */

export interface Palette {
  /**
   * Start and end colours of the diagonal background, from top left to bottom right. Some motifs
   * reuse the end colour, as the kite does for its spars.
   */
  bg: [string, string];
  /**
   * The main colour of the motifs, and the text colour on light palettes, so it has to stand out
   * against both `bg` colours.
   */
  fg: string;
  /**
   * Used for highlights inside motifs, the frame, the faint background petals and the text on dark
   * palettes.
   */
  accent: string;
  /**
   * Colours only the wide halo in background(). The gradient with the id `glow`, used behind
   * flames and moons, has fixed colours and ignores this field.
   */
  glow: string;
}

/**
 * `satisfies` checks the shape of each entry but keeps the exact keys, which a `Record<string,
 * Palette>` annotation would widen to string. PaletteName depends on that.
 */
export const PALETTES = {
  saffron: { bg: ['#f9b233', '#e8590c'], fg: '#6b1d0e', accent: '#fff1c1', glow: '#fff6d8' },
  maroon: { bg: ['#5c0a1a', '#a61e2b'], fg: '#ffcf66', accent: '#fff0cf', glow: '#ff9f43' },
  night: { bg: ['#0c1638', '#3b2a6e'], fg: '#ffd978', accent: '#fff7df', glow: '#8e7cff' },
  dawn: { bg: ['#ffd59a', '#f07b52'], fg: '#74261f', accent: '#fff4e0', glow: '#fff1c4' },
  forest: { bg: ['#17452f', '#4f8f45'], fg: '#ffe49a', accent: '#f4ffe6', glow: '#c8f28a' },
  peacock: { bg: ['#083d56', '#15808f'], fg: '#ffd166', accent: '#e9fbff', glow: '#52d1dc' },
  rose: { bg: ['#9c1452', '#ec5f8f'], fg: '#fff0d6', accent: '#ffe3ec', glow: '#ffb3cc' },
  turmeric: { bg: ['#fbd341', '#f29c07'], fg: '#6a2a00', accent: '#fffbe6', glow: '#fff3a8' },
  dusk: { bg: ['#3b0f3f', '#c2410c'], fg: '#ffd27a', accent: '#fff1d6', glow: '#ff8a3d' },
  holi: { bg: ['#ff4f8b', '#6a3de8'], fg: '#fffbe8', accent: '#fff4a3', glow: '#ffd1f0' },
  river: { bg: ['#0f4c81', '#58a4d8'], fg: '#fff1b8', accent: '#ffffff', glow: '#bde4ff' },
  ivory: { bg: ['#fff4d6', '#f3c979'], fg: '#7a2412', accent: '#b5361c', glow: '#ffffff' },
} satisfies Record<string, Palette>;
/**
 * Follows the table above, so a new palette is accepted in the art lists as soon as it is added
 * there.
 */
export type PaletteName = keyof typeof PALETTES;

/**
 * The ellipse is centred `ry` above (cx, cy), so its lower end rests on that point and the
 * rotation swings it round there. Angle 0 points up and positive angles turn clockwise. With (100,
 * 100), ry 46 and angle 90, the tip lands at (192, 100).
 */
const petal = (cx: number, cy: number, rx: number, ry: number, angle: number, fill: string, extra = '') =>
  `<ellipse cx="${cx}" cy="${cy - ry}" rx="${rx}" ry="${ry}" fill="${fill}" transform="rotate(${angle} ${cx} ${cy})" ${extra}/>`;

/**
 * Calls `f` with the index and an angle, in equal steps from 0. For n = 16 the step is 22.5° and
 * the last angle 337.5°, so the start is not drawn twice.
 */
const ring = (n: number, f: (i: number, a: number) => string) =>
  Array.from({ length: n }, (_, i) => f(i, (360 / n) * i)).join('');

/**
 * (x, y) is the foot of the flame and the tip lies 30·s above it. The fills refer to the ids
 * `glow` and `flame`, which background() defines, so the same SVG must contain that markup.
 */
const flame = (x: number, y: number, s: number) => `
  <circle cx="${x}" cy="${y - 8 * s}" r="${22 * s}" fill="url(#glow)" opacity="0.9"/>
  <path d="M${x},${y - 30 * s} C${x + 10 * s},${y - 14 * s} ${x + 9 * s},${y - 2 * s} ${x},${y} C${x - 9 * s},${y - 2 * s} ${x - 10 * s},${y - 14 * s} ${x},${y - 30 * s} Z" fill="url(#flame)"/>
  <path d="M${x},${y - 17 * s} C${x + 4 * s},${y - 9 * s} ${x + 4 * s},${y - 3 * s} ${x},${y - 1 * s} C${x - 4 * s},${y - 3 * s} ${x - 4 * s},${y - 9 * s} ${x},${y - 17 * s} Z" fill="#fff9d9"/>`;

/**
 * The rim lies 8·s above `y`, and the flame stands on it. The flame is drawn first so that the
 * bowl hides the lower part of its glow. The bowl is 68·s wide and reaches 11·s below `y`.
 */
const diyaAt = (x: number, y: number, s: number, p: Palette) => `
  ${flame(x, y - 8 * s, s)}
  <path d="M${x - 34 * s},${y - 8 * s} Q${x},${y + 30 * s} ${x + 34 * s},${y - 8 * s} Z" fill="${p.fg}"/>
  <ellipse cx="${x}" cy="${y - 8 * s}" rx="${34 * s}" ry="${6 * s}" fill="${p.accent}" opacity="0.85"/>
  <path d="M${x - 24 * s},${y + 2 * s} Q${x},${y + 14 * s} ${x + 24 * s},${y + 2 * s}" stroke="${p.accent}" stroke-width="${2 * s}" fill="none" opacity="0.7"/>`;

/** Motifs, each drawn in the 200×200 box. */
export const MOTIFS: Record<string, (p: Palette) => string> = {
  // At scale 2.1 the bowl is about 143 wide and the flame's tip comes to y = 130 − 16.8 − 63 =
  // 50.2, so the lamp fills most of the box.
  diya: (p) => diyaAt(100, 130, 2.1, p),
  // The middle lamp is larger and sits 15 higher. The three are drawn from left to right, so each
  // one overlaps its left neighbour where the bowls meet.
  diyas: (p) => [40, 100, 160].map((x, i) => diyaAt(x, i === 1 ? 120 : 135, i === 1 ? 1.35 : 1.0, p)).join(''),
  // Built from back to front: a pale full ring, six petals in `fg`, then three longer ones in
  // `accent`. In the ring, turning by −90° maps 45° steps onto themselves, so the visible shift is
  // the 22.5° half step.
  lotus: (p) => `
    ${ring(8, (_, a) => petal(100, 130, 13, 40, a - 90 + 22.5, p.accent, 'opacity="0.55"'))}
    ${[-60, -35, -12, 12, 35, 60].map((a) => petal(100, 135, 14, 46, a, p.fg, 'opacity="0.95"')).join('')}
    ${[-25, 0, 25].map((a) => petal(100, 135, 12, 52, a, p.accent)).join('')}
    <path d="M40,150 Q100,170 160,150" stroke="${p.fg}" stroke-width="5" fill="none"/>`,
  // The rings shrink as they come forward, reaching 92, 64 and 36 from the centre, so each leaves
  // the tips of the one behind showing. The middle ring is turned by 15°, half its own step.
  mandala: (p) => `
    ${ring(16, (_, a) => petal(100, 100, 9, 46, a, p.fg, 'opacity="0.55"'))}
    ${ring(12, (_, a) => petal(100, 100, 10, 32, a + 15, p.accent, 'opacity="0.8"'))}
    ${ring(8, (_, a) => petal(100, 100, 7, 18, a, p.fg))}
    <circle cx="100" cy="100" r="9" fill="${p.accent}"/><circle cx="100" cy="100" r="4" fill="${p.fg}"/>
    <circle cx="100" cy="100" r="88" stroke="${p.accent}" stroke-width="2" fill="none" stroke-dasharray="2 6"/>`,
  // Leaves and the brown ball come before the neck and the body, which cover their lower ends. The
  // leaves start at y = 78, just behind the neck's top edge at 76. The last row mirrors one dot
  // about x = 100, giving x = 78 and 122.
  kalash: (p) => `
    ${[-50, -25, 0, 25, 50].map((a) => petal(100, 78, 9, 30, a, '#3f8f3a')).join('')}
    <circle cx="100" cy="62" r="20" fill="#8b5a2b"/><path d="M86,55 Q100,40 114,55" stroke="#5e3a16" stroke-width="3" fill="none"/>
    <rect x="78" y="76" width="44" height="12" rx="4" fill="${p.fg}"/>
    <path d="M84,88 C40,98 40,168 100,172 C160,168 160,98 116,88 Z" fill="${p.fg}"/>
    <path d="M56,124 Q100,140 144,124" stroke="${p.accent}" stroke-width="4" fill="none"/>
    <circle cx="100" cy="142" r="8" fill="#d62828"/><circle cx="100" cy="142" r="3" fill="${p.accent}"/>
    ${[-1, 1].map((k) => `<circle cx="${100 + k * 22}" cy="140" r="4" fill="#d62828" opacity="0.8"/>`).join('')}`,
  // The mask hides whatever its black circle covers, which leaves a crescent open to the upper
  // right. The circle centres are 30 apart, so the thickest part, at the lower left, measures 62 −
  // (52 − 30) = 40. Each star row is x, y and r, with points 3·r from the centre.
  moon: (p) => `
    <defs><mask id="cres"><rect width="200" height="200" fill="white"/><circle cx="122" cy="82" r="52" fill="black"/></mask></defs>
    <circle cx="98" cy="100" r="62" fill="${p.fg}" mask="url(#cres)"/>
    ${[
      [150, 40, 4],
      [170, 92, 3],
      [140, 150, 5],
      [40, 40, 3],
      [60, 170, 2.5],
    ]
      .map(
        ([x, y, r]) =>
          `<path d="M${x},${y - r * 3} L${x + r},${y - r} L${x + r * 3},${y} L${x + r},${y + r} L${x},${y + r * 3} L${x - r},${y + r} L${x - r * 3},${y} L${x - r},${y - r} Z" fill="${p.accent}"/>`,
      )
      .join('')}`,
  // The spots are `fg` at very low opacity, so they tint the disc instead of covering it. In the
  // waves, `T` mirrors the previous control point, which turns the first crest into a trough in
  // the second half.
  fullmoon: (p) => `
    <circle cx="100" cy="92" r="70" fill="url(#glow)"/>
    <circle cx="100" cy="92" r="52" fill="${p.accent}"/>
    <circle cx="82" cy="80" r="9" fill="${p.fg}" opacity="0.12"/><circle cx="116" cy="104" r="13" fill="${p.fg}" opacity="0.1"/><circle cx="110" cy="72" r="5" fill="${p.fg}" opacity="0.12"/>
    <path d="M10,170 Q55,155 100,170 T190,170" stroke="${p.fg}" stroke-width="4" fill="none" opacity="0.7"/>
    <path d="M30,185 Q65,172 100,185 T170,185" stroke="${p.fg}" stroke-width="3" fill="none" opacity="0.5"/>`,
  // Even rays start at y = 12 and odd ones at 24, which gives long and short rays in turn; the
  // count must stay even or two long ones would meet at the seam. Their bases at y = 58 touch the
  // disc, whose radius is 42.
  sun: (p) => `
    ${ring(24, (i, a) => `<path d="M100,${i % 2 ? 24 : 12} L106,58 L94,58 Z" fill="${p.fg}" transform="rotate(${a} 100 100)"/>`)}
    <circle cx="100" cy="100" r="42" fill="${p.fg}"/><circle cx="100" cy="100" r="32" fill="${p.accent}"/>
    <circle cx="100" cy="100" r="20" fill="${p.fg}" opacity="0.35"/>`,
  // The water takes the background's end colour and fades in from clear at y = 116 to 90% at 138,
  // so the sun seems to sink into it. Each wavelet below is 6 shorter at both ends and fainter:
  // the fifth runs from 34 to 166 at opacity 0.3.
  sunwater: (p) => `
    <circle cx="100" cy="110" r="70" fill="url(#glow)"/>
    <circle cx="100" cy="110" r="44" fill="${p.fg}"/>
    <defs><linearGradient id="water" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${p.bg[1]}" stop-opacity="0"/><stop offset="0.25" stop-color="${p.bg[1]}" stop-opacity="0.9"/><stop offset="1" stop-color="${p.bg[1]}" stop-opacity="0.9"/></linearGradient></defs>
    <ellipse cx="100" cy="160" rx="100" ry="44" fill="url(#water)"/>
    ${[128, 142, 156, 170, 184].map((y, i) => `<path d="M${10 + i * 6},${y} Q${55},${y - 8} 100,${y} T${190 - i * 6},${y}" stroke="${p.accent}" stroke-width="3" fill="none" opacity="${0.9 - i * 0.15}"/>`).join('')}
    <path d="M70,118 L70,96 Q100,86 130,96 L130,118" fill="none" stroke="${p.accent}" stroke-width="3" opacity="0.6"/>`,
  // The bands on the tower widen with depth to follow its slope: the half width is (y − 24) ×
  // 0.42, about 10 at y = 48 and 33 at y = 102. If the outline changes, this factor has to change
  // with it.
  temple: (p) => `
    <path d="M100,18 L104,30 L96,30 Z" fill="${p.fg}"/><path d="M100,8 L100,30" stroke="${p.fg}" stroke-width="2"/><path d="M100,8 L122,14 L100,20 Z" fill="#e63946"/>
    <path d="M100,30 C80,48 70,80 66,120 L134,120 C130,80 120,48 100,30 Z" fill="${p.fg}"/>
    ${[48, 66, 84, 102].map((y) => `<path d="M${100 - (y - 24) * 0.42},${y} L${100 + (y - 24) * 0.42},${y}" stroke="${p.accent}" stroke-width="2" opacity="0.6"/>`).join('')}
    <path d="M44,120 L156,120 L156,168 L44,168 Z" fill="${p.fg}"/>
    <path d="M86,168 L86,140 Q100,124 114,140 L114,168 Z" fill="${p.accent}"/>
    <rect x="30" y="168" width="140" height="8" fill="${p.fg}"/><rect x="22" y="176" width="156" height="8" fill="${p.fg}" opacity="0.8"/>
    <path d="M50,120 L50,104 L64,104 L64,120 M136,120 L136,104 L150,104 L150,120" fill="${p.fg}"/>`,
  // The body is filled whole and two triangles are laid over it at different strengths, which
  // gives the panels their shades. The bows on the tail use relative `l` steps, so a new bow needs
  // only its knot point.
  kite: (p) => `
    <path d="M100,22 L150,86 L100,150 L50,86 Z" fill="${p.fg}"/>
    <path d="M100,22 L150,86 L100,86 Z" fill="${p.accent}" opacity="0.8"/><path d="M100,86 L50,86 L100,150 Z" fill="${p.accent}" opacity="0.45"/>
    <path d="M100,22 L100,150 M50,86 L150,86" stroke="${p.bg[1]}" stroke-width="2"/>
    <path d="M100,150 C90,168 118,176 104,192" stroke="${p.accent}" stroke-width="2" fill="none"/>
    ${[
      [96, 166],
      [110, 180],
    ]
      .map(([x, y]) => `<path d="M${x},${y} l-8,-5 l0,10 Z M${x},${y} l8,-5 l0,10 Z" fill="#e63946"/>`)
      .join('')}
    <path d="M150,86 Q178,120 190,190" stroke="${p.accent}" stroke-width="1.2" fill="none" opacity="0.8"/>`,
  // Takes no palette: the colours are fixed so that the many hues stay the same on any background.
  // In the ring, i % 3 sets the distance and size of a dot and i % 4 its colour.
  colours: () => `
    ${[
      ['#ffd60a', 70, 80, 34],
      ['#ff006e', 128, 70, 30],
      ['#3a86ff', 112, 124, 36],
      ['#06d6a0', 62, 134, 26],
      ['#fb5607', 150, 132, 20],
      ['#8338ec', 100, 40, 16],
    ]
      .map(([c, x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${c}" opacity="0.9"/>`)
      .join('')}
    ${ring(18, (i, a) => `<circle cx="100" cy="${8 + (i % 3) * 6}" r="${3 + (i % 3)}" fill="${['#ffd60a', '#ff006e', '#3a86ff', '#06d6a0'][i % 4]}" transform="rotate(${a} 100 100)"/>`)}`,
  // The threads run over the full 0 to 200 width of the box. Near x = 30 and 170 they pass at
  // about y = 99 and 105, so the beads at 101 sit on both. The inner petals are turned by 22°,
  // close to half their 45° step.
  rakhi: (p) => `
    <path d="M0,104 Q100,84 200,104" stroke="#e63946" stroke-width="6" fill="none"/><path d="M0,110 Q100,90 200,110" stroke="${p.accent}" stroke-width="2" fill="none"/>
    ${ring(12, (_, a) => petal(100, 96, 10, 30, a, '#f4a261'))}
    ${ring(8, (_, a) => petal(100, 96, 8, 20, a + 22, '#e63946'))}
    <circle cx="100" cy="96" r="13" fill="${p.accent}"/><circle cx="100" cy="96" r="6" fill="#2a9d8f"/>
    ${[30, 170].map((x) => `<circle cx="${x}" cy="${x === 30 ? 101 : 101}" r="6" fill="#ffd166"/>`).join('')}`,
  // The flute is drawn level and then tilted by the group, which raises its right end; holes and
  // bands share the group so they turn with it. The feather lies outside. Its eight pairs of barbs
  // climb the quill in steps of 13, and the eye is drawn last to cover its upper end.
  flute: (p) => `
    <g transform="rotate(-20 100 100)">
      <rect x="18" y="112" width="164" height="14" rx="7" fill="#c68642"/>
      ${[58, 78, 98, 118, 138].map((x) => `<circle cx="${x}" cy="119" r="3.2" fill="#5a3410"/>`).join('')}
      <rect x="30" y="110" width="6" height="18" fill="#e63946"/><rect x="164" y="110" width="6" height="18" fill="#e63946"/>
    </g>
    <path d="M128,150 C120,110 118,70 140,26" stroke="${p.accent}" stroke-width="2.5" fill="none"/>
    ${[0, 1, 2, 3, 4, 5, 6, 7].map((i) => `<path d="M${126 + i * 1.8},${140 - i * 13} q${-18 + i},-6 ${-24 + i * 1.5},-14 M${128 + i * 1.8},${140 - i * 13} q${18 - i},-8 ${22 - i},-18" stroke="#2a9d8f" stroke-width="2" fill="none" opacity="0.8"/>`).join('')}
    <ellipse cx="141" cy="36" rx="16" ry="22" fill="#1d7874"/><ellipse cx="141" cy="38" rx="10" ry="14" fill="#f4d35e"/><ellipse cx="141" cy="40" rx="6" ry="8" fill="#0b3c8a"/>`,
  // The two side prongs are mirror images about x = 100, so a change to one needs the matching
  // change in the other (x becomes 200 − x). The three lower stripes are one curve repeated 10
  // further down each time.
  trishul: (p) => `
    <rect x="96" y="46" width="8" height="146" rx="3" fill="${p.fg}"/>
    <path d="M100,8 L110,42 L100,54 L90,42 Z" fill="${p.fg}"/>
    <path d="M60,24 C58,52 72,66 96,66 L96,58 C78,56 70,46 70,30 Z" fill="${p.fg}"/>
    <path d="M140,24 C142,52 128,66 104,66 L104,58 C122,56 130,46 130,30 Z" fill="${p.fg}"/>
    <path d="M80,100 L120,100 L84,126 L116,126 Z" fill="${p.accent}" stroke="${p.fg}" stroke-width="3"/>
    <path d="M80,100 L120,100 L80,126 Z M120,100 L120,126 L80,126" fill="none"/>
    <path d="M104,84 C130,84 126,72 140,74" stroke="${p.accent}" stroke-width="3" fill="none"/>
    <path d="M66,150 Q100,136 134,150" stroke="${p.accent}" stroke-width="4" fill="none"/>
    <path d="M66,160 Q100,146 134,160" stroke="${p.accent}" stroke-width="4" fill="none"/>
    <path d="M66,170 Q100,156 134,170" stroke="${p.accent}" stroke-width="4" fill="none"/>`,
  // `text-anchor` centres the sign only horizontally; the baseline at y = 138 brings it to the
  // middle by eye for this font and size. The glyph comes from a font on the rendering machine, so
  // a different fallback font would shift it.
  om: (p) => `
    <circle cx="100" cy="100" r="76" fill="url(#glow)" opacity="0.7"/>
    <circle cx="100" cy="100" r="64" fill="none" stroke="${p.fg}" stroke-width="3"/>
    <text x="100" y="138" font-family="Noto Sans Devanagari" font-weight="bold" font-size="118" fill="${p.fg}" text-anchor="middle">ॐ</text>`,
  // Three flames are nested from dark to pale, each lying inside the one before, so their order
  // matters. Flames and logs have fixed colours; only the sparks follow the palette.
  fire: (p) => `
    <path d="M30,176 L170,150 M30,150 L170,176" stroke="#6b3e1e" stroke-width="14" stroke-linecap="round"/>
    <path d="M100,30 C130,70 156,96 146,136 C140,160 120,170 100,170 C80,170 60,160 54,136 C46,104 70,96 76,68 C90,88 92,60 100,30 Z" fill="#e8590c"/>
    <path d="M100,70 C118,96 132,112 126,140 C122,156 110,164 100,164 C90,164 78,156 74,140 C70,118 86,110 90,92 C96,104 98,88 100,70 Z" fill="#fcbf49"/>
    <path d="M100,110 C108,124 114,134 110,148 C108,156 104,160 100,160 C96,160 92,156 90,148 C88,138 96,130 100,110 Z" fill="#fff3b0"/>
    ${[
      [40, 60],
      [160, 52],
      [136, 24],
      [62, 30],
    ]
      .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="3" fill="${p.accent}"/>`)
      .join('')}`,
  // String and limb share the end points (60, 20) and (60, 180), which must move together. The
  // control point at x = 150 pulls the limb out to x = 105 only, since a quadratic curve reaches
  // half way to it.
  bow: (p) => `
    <path d="M60,20 Q150,100 60,180" stroke="${p.fg}" stroke-width="9" fill="none" stroke-linecap="round"/>
    <path d="M60,20 L60,180" stroke="${p.accent}" stroke-width="2"/>
    <path d="M40,100 L178,100" stroke="${p.fg}" stroke-width="5"/>
    <path d="M192,100 L172,90 L176,100 L172,110 Z" fill="${p.fg}"/>
    <path d="M40,100 l-12,-10 m12,10 l-12,10 M50,100 l-12,-10 m12,10 l-12,10" stroke="${p.fg}" stroke-width="3"/>`,
  // Rows are the base centre x, y and a scale. The front one comes last and largest so that it
  // overlaps the other two; its tip is at 136 − 70 × 1.05 = 62.5. The pleats start just below the
  // tip and spread to dx·s at the base.
  modak: (p) => `
    ${[
      [58, 150, 0.8],
      [142, 150, 0.8],
      [100, 136, 1.05],
    ]
      .map(
        ([x, y, s]) => `
      <path d="M${x},${y - 70 * s} C${x + 14 * s},${y - 50 * s} ${x + 46 * s},${y - 30 * s} ${x + 42 * s},${y} L${x - 42 * s},${y} C${x - 46 * s},${y - 30 * s} ${x - 14 * s},${y - 50 * s} ${x},${y - 70 * s} Z" fill="${p.accent}"/>
      ${[-28, -14, 0, 14, 28].map((dx) => `<path d="M${x},${y - 66 * s} Q${x + dx * s * 0.8},${y - 30 * s} ${x + dx * s},${y}" stroke="${p.fg}" stroke-width="1.6" fill="none" opacity="0.6"/>`).join('')}`,
      )
      .join('')}
    <ellipse cx="100" cy="152" rx="84" ry="8" fill="${p.fg}" opacity="0.6"/>
    ${[-30, 0, 30].map((a) => petal(100, 40, 4, 18, a, '#3f8f3a')).join('')}`,
  // The spokes start 10 from the centre, where the hub of radius 18 covers their ends. The studs
  // sit on the middle of the rim, turned by 11.25°, half of the 22.5° step, so that they fall
  // between the spokes.
  wheel: (p) => `
    <circle cx="100" cy="100" r="80" fill="none" stroke="${p.fg}" stroke-width="12"/>
    <circle cx="100" cy="100" r="66" fill="none" stroke="${p.accent}" stroke-width="3"/>
    ${ring(16, (_, a) => `<rect x="97" y="30" width="6" height="60" fill="${p.fg}" transform="rotate(${a} 100 100)"/>`)}
    <circle cx="100" cy="100" r="18" fill="${p.fg}"/><circle cx="100" cy="100" r="7" fill="${p.accent}"/>
    ${ring(16, (_, a) => `<circle cx="100" cy="20" r="4" fill="${p.accent}" transform="rotate(${a + 11.25} 100 100)"/>`)}`,
  // The holes form a 9×9 grid with spacing 8, centred on the sieve at (86, 112), and the distance
  // test keeps them within 48 of that centre, clear of the rim. The corner hole (54, 80) is about
  // 45 away and passes. The moon comes first so that the sieve overlaps it.
  chalni: (p) => `
    <circle cx="138" cy="54" r="28" fill="${p.accent}"/><circle cx="138" cy="54" r="42" fill="url(#glow)" opacity="0.6"/>
    <circle cx="86" cy="112" r="62" fill="none" stroke="${p.fg}" stroke-width="9"/>
    <circle cx="86" cy="112" r="54" fill="${p.fg}" opacity="0.18"/>
    ${Array.from({ length: 9 }, (_, r) =>
      Array.from({ length: 9 }, (_, c) => {
        const x = 54 + c * 8;
        const y = 80 + r * 8;
        return (x - 86) ** 2 + (y - 112) ** 2 < 48 ** 2 ? `<circle cx="${x}" cy="${y}" r="1.8" fill="${p.fg}"/>` : '';
      }).join(''),
    ).join('')}
    <path d="M140,150 L140,124 Q152,116 164,124 L164,150 Z" fill="${p.fg}"/>${flame(152, 124, 0.7)}`,
  // The light caps start exactly at the peaks (126, 50) and (70, 80), and the flag stands on the
  // first, so these move together with the outline. Each tree row gives the middle of the base,
  // with a tree 22 high and 16 wide.
  mountain: (p) => `
    <path d="M10,178 L70,80 L96,112 L126,50 L190,178 Z" fill="${p.fg}"/>
    <path d="M126,50 L140,78 L128,72 L118,84 L110,74 Z" fill="${p.accent}" opacity="0.85"/>
    <path d="M70,80 L82,100 L72,96 L62,104 Z" fill="${p.accent}" opacity="0.7"/>
    ${[
      [40, 168],
      [60, 160],
      [150, 162],
      [170, 170],
      [104, 150],
    ]
      .map(([x, y]) => `<path d="M${x},${y - 22} L${x + 8},${y} L${x - 8},${y} Z" fill="#2d6a4f"/>`)
      .join('')}
    <path d="M126,50 L126,30" stroke="${p.accent}" stroke-width="2"/><circle cx="126" cy="26" r="5" fill="${p.accent}"/>`,
  // Drawn upright and then turned 35° clockwise by the group, which puts the head at the upper
  // right. The ribs bend outwards because their control points lie 1.5 times as far from the axis
  // as their ends. The glow stays outside the group, being round.
  gada: (p) => `
    <circle cx="100" cy="100" r="78" fill="url(#glow)" opacity="0.45"/>
    <g transform="rotate(35 100 100)">
      <rect x="94" y="92" width="12" height="100" rx="4" fill="#8d5524"/>
      <rect x="90" y="180" width="20" height="8" rx="3" fill="${p.fg}"/>
      <circle cx="100" cy="64" r="42" fill="${p.fg}"/>
      ${[-28, -9, 9, 28].map((dx) => `<path d="M${100 + dx},24 Q${100 + dx * 1.5},64 ${100 + dx},104" stroke="${p.accent}" stroke-width="2.4" fill="none" opacity="0.7"/>`).join('')}
      <rect x="86" y="100" width="28" height="8" rx="3" fill="${p.accent}"/>
      <path d="M100,14 L106,24 L94,24 Z" fill="${p.fg}"/>
    </g>`,
  // The ridges widen downwards with the shell: half widths 14, 28 and 42 at y = 46, 64 and 82.
  // They are drawn after the body, which would otherwise cover them.
  shankh: (p) => `
    <circle cx="100" cy="104" r="80" fill="url(#glow)" opacity="0.5"/>
    <path d="M100,16 C112,40 150,64 152,112 C154,150 130,182 100,186 C70,182 46,150 48,112 C50,64 88,40 100,16 Z" fill="${p.accent}"/>
    ${[40, 58, 76].map((y, i) => `<path d="M${100 - 14 - i * 14},${y + 6} Q100,${y - 8} ${100 + 14 + i * 14},${y + 6}" stroke="${p.fg}" stroke-width="3" fill="none" opacity="0.7"/>`).join('')}
    <path d="M112,96 C140,110 140,160 112,176 C122,150 122,120 112,96 Z" fill="${p.fg}" opacity="0.85"/>
    <path d="M100,186 C96,196 104,196 100,186" stroke="${p.fg}" stroke-width="3"/>
    ${[
      [76, 120],
      [80, 146],
      [88, 100],
    ]
      .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="4" fill="${p.fg}" opacity="0.6"/>`)
      .join('')}
    ${[0, 1, 2].map((i) => `<path d="M${66 + i * 4},${168 - i * 2} q6,6 12,0" stroke="#d62828" stroke-width="3" fill="none"/>`).join('')}`,
  // Leaf rows hold the base point and the angle; the lean grows from 40° near the top to 65° lower
  // down. The pot follows the stem and hides its foot, and the flame comes last so that it shows
  // in front of the pale panel.
  tulsi: (p) => `
    <path d="M100,112 L100,40" stroke="#2d6a4f" stroke-width="4"/>
    ${[
      [100, 44, 0],
      [100, 58, -40],
      [100, 58, 40],
      [100, 74, -55],
      [100, 74, 55],
      [100, 90, -65],
      [100, 90, 65],
    ]
      .map(([x, y, a]) => petal(x, y, 7, 16, a, '#40916c'))
      .join('')}
    ${[
      [80, 70, -50],
      [120, 70, 50],
    ]
      .map(
        ([x, y, a]) =>
          `<path d="M100,${y + 20} L${x},${y}" stroke="#2d6a4f" stroke-width="3"/>${petal(x, y, 6, 13, a, '#52b788')}`,
      )
      .join('')}
    <path d="M56,112 L144,112 L136,184 L64,184 Z" fill="${p.fg}"/>
    <rect x="50" y="104" width="100" height="12" rx="3" fill="${p.fg}"/>
    <path d="M80,128 L120,128 L120,168 L80,168 Z" fill="${p.accent}" opacity="0.9"/>
    ${flame(100, 160, 0.55)}`,
  // The same path is stroked twice, wide for the body and thin and dashed for the markings, so
  // both copies must be edited alike. The head follows and covers the body's end at (132, 62).
  snake: (p) => `
    <path d="M40,170 C40,140 160,150 160,120 C160,92 60,106 60,78 C60,56 120,48 132,62" stroke="${p.fg}" stroke-width="18" fill="none" stroke-linecap="round"/>
    <path d="M40,170 C40,140 160,150 160,120 C160,92 60,106 60,78 C60,56 120,48 132,62" stroke="${p.accent}" stroke-width="4" fill="none" stroke-dasharray="4 10" stroke-linecap="round"/>
    <path d="M120,44 C134,28 160,36 156,58 C152,74 130,74 124,62 Z" fill="${p.fg}"/>
    <circle cx="144" cy="50" r="3" fill="${p.accent}"/>
    <path d="M156,58 l12,4 m-12,-4 l10,10" stroke="#e63946" stroke-width="2"/>
    ${ring(6, (_, a) => petal(40, 46, 5, 12, a, p.accent, 'opacity="0.8"'))}`,
  // An angle of 180 would hang a leaf straight down; 200 on the left and 160 on the right make the
  // leaves lean outwards. The ropes at x = 62 and 138 carry the flowers and end on the seat at y =
  // 150.
  swing: (p) => `
    <path d="M10,20 Q100,44 190,20" stroke="#2d6a4f" stroke-width="10" fill="none" stroke-linecap="round"/>
    ${[26, 46, 66, 134, 154, 174].map((x) => petal(x, 30, 6, 12, x < 100 ? 200 : 160, '#40916c')).join('')}
    <path d="M62,34 L62,150 M138,34 L138,150" stroke="${p.fg}" stroke-width="3"/>
    ${[50, 70, 90, 110, 130].map((y) => `<circle cx="62" cy="${y}" r="4" fill="#f77f00"/><circle cx="138" cy="${y}" r="4" fill="#f77f00"/>`).join('')}
    <rect x="50" y="150" width="100" height="12" rx="4" fill="${p.fg}"/>
    <path d="M54,162 L54,172 M146,162 L146,172" stroke="${p.fg}" stroke-width="3"/>`,
  // The outer sound lines have control points at x = −2 and 202, outside the box, but the curves
  // themselves only reach 3 and 197.
  bell: (p) => `
    <path d="M100,10 L100,36" stroke="${p.fg}" stroke-width="4"/><circle cx="100" cy="38" r="8" fill="none" stroke="${p.fg}" stroke-width="4"/>
    <path d="M100,44 C70,44 62,70 60,104 C58,130 48,146 36,156 L164,156 C152,146 142,130 140,104 C138,70 130,44 100,44 Z" fill="${p.fg}"/>
    <path d="M46,150 L154,150" stroke="${p.accent}" stroke-width="4"/>
    <path d="M74,90 Q100,80 126,90" stroke="${p.accent}" stroke-width="3" fill="none" opacity="0.8"/>
    <circle cx="100" cy="168" r="11" fill="${p.fg}"/>
    <path d="M22,80 Q14,100 22,120 M178,80 Q186,100 178,120 M8,70 Q-2,100 8,130 M192,70 Q202,100 192,130" stroke="${p.accent}" stroke-width="3" fill="none" opacity="0.7"/>`,
  // Each text line is a mirrored pair, one stroke for each page, ending 2 lower beside the spine
  // so that the pages seem to dip there. The sign above needs a Devanagari font, as in `om`.
  book: (p) => `
    <path d="M100,60 C76,44 44,44 18,52 L18,166 C44,158 76,158 100,174 Z" fill="${p.accent}"/>
    <path d="M100,60 C124,44 156,44 182,52 L182,166 C156,158 124,158 100,174 Z" fill="${p.accent}" opacity="0.92"/>
    <path d="M100,60 L100,174" stroke="${p.fg}" stroke-width="3"/>
    ${[76, 92, 108, 124, 140].map((y) => `<path d="M32,${y} Q60,${y - 6} 88,${y + 2} M112,${y + 2} Q140,${y - 6} 168,${y}" stroke="${p.fg}" stroke-width="2" fill="none" opacity="0.45"/>`).join('')}
    <path d="M100,174 L100,192" stroke="#e63946" stroke-width="4"/>
    <text x="100" y="40" font-family="Noto Sans Devanagari" font-weight="bold" font-size="40" fill="${p.fg}" text-anchor="middle">ॐ</text>`,
  // In the flowers the dot is first moved 7 up and then turned about the flower's centre, as SVG
  // applies the rightmost transform first. The other way round, all eight dots would land on one
  // spot. Plate and flowers have fixed colours; only the lamp takes the palette.
  thali: (p) => `
    <circle cx="100" cy="112" r="80" fill="#d4a017"/><circle cx="100" cy="112" r="70" fill="#f1c40f"/>
    <circle cx="100" cy="112" r="70" fill="none" stroke="#b7950b" stroke-width="2" stroke-dasharray="3 5"/>
    <circle cx="66" cy="90" r="14" fill="#b7950b"/><circle cx="66" cy="90" r="10" fill="#c0392b"/>
    <circle cx="134" cy="90" r="14" fill="#b7950b"/><circle cx="134" cy="90" r="10" fill="#f39c12"/>
    ${ring(8, (_, a) => `<circle cx="70" cy="146" r="5" fill="#f77f00" transform="rotate(${a} 70 146) translate(0 -7)"/>`)}<circle cx="70" cy="146" r="5" fill="#ffd166"/>
    ${ring(8, (_, a) => `<circle cx="134" cy="146" r="5" fill="#e63946" transform="rotate(${a} 134 146) translate(0 -7)"/>`)}<circle cx="134" cy="146" r="5" fill="#ffd166"/>
    ${diyaAt(100, 128, 0.9, p)}`,
  // Overlapping circles of one green merge into a single crown, and the lighter ones give it
  // depth. The crown follows the trunk to hide its top, and the thread comes last: a pale line at
  // y = 134 midway between red ones at 130 and 138.
  tree: (p) => `
    <rect x="90" y="100" width="20" height="84" rx="4" fill="#6b3e1e"/>
    <path d="M90,150 Q70,170 60,184 M110,150 Q130,170 140,184 M96,120 L96,184 M104,120 L104,184" stroke="#6b3e1e" stroke-width="3" fill="none"/>
    ${[
      [100, 56, 46],
      [58, 84, 32],
      [142, 84, 32],
      [76, 50, 28],
      [124, 50, 28],
      [100, 96, 34],
    ]
      .map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="#2d6a4f"/>`)
      .join('')}
    ${[
      [80, 60],
      [120, 72],
      [100, 40],
      [64, 92],
      [138, 96],
    ]
      .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="8" fill="#52b788" opacity="0.7"/>`)
      .join('')}
    <path d="M88,130 Q100,138 112,130 M88,138 Q100,146 112,138" stroke="#e63946" stroke-width="3" fill="none"/>
    <path d="M88,134 Q100,142 112,134" stroke="${p.accent}" stroke-width="2" fill="none"/>`,
  // Angle 180 turns the petals to hang from the string, down to y = 32 + 44 = 76. In the garlands
  // a dash of 0.1 with round caps on a stroke 10 wide becomes a dot, so the dash pattern reads as
  // a row of beads 11.1 apart.
  toran: (p) => `
    <path d="M0,30 L200,30" stroke="#2d6a4f" stroke-width="6"/>
    ${[0, 1, 2, 3, 4, 5, 6, 7, 8].map((i) => petal(12 + i * 22, 32, 7, 22, 180, i % 2 ? '#40916c' : '#52b788')).join('')}
    ${[0, 1, 2].map((k) => `<path d="M${10 + k * 64},34 Q${42 + k * 64},${94} ${74 + k * 64},34" stroke="#f77f00" stroke-width="10" fill="none" stroke-dasharray="0.1 11" stroke-linecap="round"/>`).join('')}
    ${diyaAt(100, 168, 1.3, p)}`,
  // `T` repeats the curve with a mirrored control point, so crest and trough alternate across the
  // box. Lower waves get thinner and fainter, from width 5 down to 2.6. The rays lie 40 to 50 from
  // the sun's centre, outside its radius of 36, and the lamp is last so that it floats on the
  // water.
  waves: (p) => `
    <circle cx="100" cy="64" r="36" fill="${p.fg}" opacity="0.85"/>
    ${ring(12, (_, a) => `<rect x="98" y="14" width="4" height="10" fill="${p.fg}" transform="rotate(${a} 100 64)"/>`)}
    ${[112, 130, 148, 166, 184].map((y, i) => `<path d="M0,${y} Q25,${y - 12} 50,${y} T100,${y} T150,${y} T200,${y}" stroke="${p.accent}" stroke-width="${5 - i * 0.6}" fill="none" opacity="${0.95 - i * 0.12}"/>`).join('')}
    ${diyaAt(100, 150, 0.7, p)}`,
};

/**
 * Must appear once in each picture: besides painting, it defines the ids `bg`, `halo`, `glow` and
 * `flame`, which hold for the whole SVG. Motifs drawn without it would lose their glow and flame
 * fills.
 */
export function background(w: number, h: number, p: Palette, seed: number): string {
  // The sine keeps the halo's centre between 32% and 68% of the width for any seed. Seed 0 gives
  // the exact middle, and seed 17 on a card 800 wide gives about 262.
  const cx = w * (0.5 + 0.18 * Math.sin(seed));
  // The base colour, the halo and two faint petal wheels are stacked in that order. The wheels are
  // centred near the upper right and lower left corners and scale with the height, so much of each
  // falls outside the picture and is cut off.
  return `
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${p.bg[0]}"/><stop offset="1" stop-color="${p.bg[1]}"/></linearGradient>
    <radialGradient id="halo" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="${p.glow}" stop-opacity="0.55"/><stop offset="1" stop-color="${p.glow}" stop-opacity="0"/></radialGradient>
    <radialGradient id="glow" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#fff6c8" stop-opacity="0.95"/><stop offset="0.5" stop-color="#ffc04d" stop-opacity="0.35"/><stop offset="1" stop-color="#ff8c1a" stop-opacity="0"/></radialGradient>
    <linearGradient id="flame" x1="0" y1="1" x2="0" y2="0"><stop offset="0" stop-color="#e8590c"/><stop offset="0.55" stop-color="#fcbf49"/><stop offset="1" stop-color="#fff3b0"/></linearGradient>
  </defs>
  <rect width="${w}" height="${h}" fill="url(#bg)"/>
  <circle cx="${cx}" cy="${h * 0.48}" r="${Math.max(w, h) * 0.45}" fill="url(#halo)"/>
  <g opacity="0.13" transform="translate(${w - h * 0.05} ${h * 0.02}) scale(${h / 300})">${ring(24, (_, a) => petal(0, 0, 14, 120, a, p.accent))}</g>
  <g opacity="0.10" transform="translate(${h * 0.02} ${h * 1.02}) scale(${h / 400})">${ring(18, (_, a) => petal(0, 0, 16, 130, a, p.accent))}</g>`;
}

/**
 * Draws outlines and dots without filling the inside, so it can lie on top of a finished picture.
 */
export function frame(w: number, h: number, p: Palette): string {
  // The inset is 3.5% of the shorter side, rounded to whole pixels: 14 for a picture 600×400.
  const m = Math.round(Math.min(w, h) * 0.035);
  // The inner line sits 5 further in on each side, hence 10 less in width and height. The dots
  // mark the corners of the outer line.
  return `<rect x="${m}" y="${m}" width="${w - 2 * m}" height="${h - 2 * m}" fill="none" stroke="${p.accent}" stroke-opacity="0.55" stroke-width="2"/>
  <rect x="${m + 5}" y="${m + 5}" width="${w - 2 * m - 10}" height="${h - 2 * m - 10}" fill="none" stroke="${p.accent}" stroke-opacity="0.3" stroke-width="1"/>
  ${[
    [m, m],
    [w - m, m],
    [m, h - m],
    [w - m, h - m],
  ]
    .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="5" fill="${p.accent}" opacity="0.7"/>`)
    .join('')}`;
}

/**
 * The ampersand has to be replaced first; otherwise the one in a fresh `&lt;` would be escaped
 * again and show up as text. Quotes are left alone, which suits element content but not attribute
 * values.
 */
const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** Wraps text into lines of at most `max` characters, on spaces. */
export function wrap(text: string, max: number): string[] {
  // A single word longer than `max` is not split and gets a line of its own that exceeds the
  // limit.
  const lines: string[] = [];
  let line = '';
  // Runs of spaces and line breaks in the source count as one separator. Lengths below are in
  // UTF-16 units, so a Devanagari vowel sign counts separately, and a Hindi line looks shorter
  // than its count.
  for (const word of text.split(/\s+/)) {
    // The first check lets a word onto an empty line whatever its length; without it, a long first
    // word would push an empty line. With max 18, "Your rashifal for" (17) stays and "the" starts
    // the next line.
    if (line && (line + ' ' + word).length > max) {
      lines.push(line);
      line = word;
    } else line = line ? `${line} ${word}` : word;
  }
  // Adds the last line, which the loop never pushes. Blank text yields an empty list, and
  // textBlock then returns an empty string.
  if (line) lines.push(line);
  return lines;
}

/**
 * SVG text does not wrap by itself, so each line becomes its own element. `y` is the baseline of
 * the first line, not its top, so the letters rise above it.
 */
export function textBlock(
  lines: string[],
  x: number,
  y: number,
  size: number,
  fill: string,
  opts: { family?: string; weight?: string; anchor?: string; lineHeight?: number } = {},
): string {
  // A caller that stacks a second block under this one has to reckon with the same height; slide()
  // uses 57 for size 44, where this gives 57.2.
  const lh = opts.lineHeight ?? size * 1.3;
  // Escaping happens here, so callers pass plain text; text escaped beforehand would show its
  // entities. The default family names a Latin face and then a Devanagari one, tried in that order
  // for each character.
  return lines
    .map(
      (l, i) =>
        `<text x="${x}" y="${y + i * lh}" font-family="${opts.family ?? 'Noto Serif, Noto Serif Devanagari'}" font-weight="${opts.weight ?? 'bold'}" font-size="${size}" fill="${fill}" text-anchor="${opts.anchor ?? 'start'}">${esc(l)}</text>`,
    )
    .join('');
}

/** A motif placed in a box of side `size` with its top-left at (x, y). */
export function placeMotif(name: string, p: Palette, x: number, y: number, size: number): string {
  // The table is typed with string keys, so the compiler accepts any name and the check has to be
  // made while running.
  const draw = MOTIFS[name];
  // Stops with the name of a mistyped motif, where calling the missing function would only give a
  // general type error.
  if (!draw) throw new Error(`unknown motif ${name}`);
  // Scaling applies first and the shift second, so x and y are in picture pixels. With size 296 at
  // (152, 52) the scale is 1.48, and the motif's centre (100, 100) lands on (300, 200), the middle
  // of a 600×400 picture. Nothing is clipped to the box.
  return `<g transform="translate(${x} ${y}) scale(${size / 200})">${draw(p)}</g>`;
}

/**
 * `body` goes in unchanged, so it must already be valid markup with its text escaped.
 */
export function svg(w: number, h: number, body: string): string {
  // The viewBox equals the width and height, which makes one drawing unit one pixel; the layout
  // numbers in the callers rely on that.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
}
