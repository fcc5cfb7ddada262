// The navigation library's headers and buttons shade their theme colours with a general colour
// toolkit (parsers and converters for a dozen colour models, about 22 KB of the first screen's
// script). On the web they only ask whether a colour is dark, read or set its alpha, fade and
// darken it; the web build's resolver gives them this instead, which parses with the same parser
// the web styles use.
import { processColor } from 'react-native';

export interface NavigationColor {
  isDark(): boolean;
  isLight(): boolean;
  alpha(): number;
  alpha(value: number): NavigationColor;
  fade(ratio: number): NavigationColor;
  darken(ratio: number): NavigationColor;
  rgb(): NavigationColor;
  string(): string;
}

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

function rgbToHsl(r: number, g: number, b: number): [number, number, number] {
  const [rf, gf, bf] = [r / 255, g / 255, b / 255];
  const max = Math.max(rf, gf, bf);
  const min = Math.min(rf, gf, bf);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h = max === rf ? (gf - bf) / d + (gf < bf ? 6 : 0) : max === gf ? (bf - rf) / d + 2 : (rf - gf) / d + 4;
  return [h / 6, s, l];
}

function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  if (s === 0) return [l * 255, l * 255, l * 255];
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const channel = (t: number) => {
    const u = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    if (u < 1 / 6) return p + (q - p) * 6 * u;
    if (u < 1 / 2) return q;
    if (u < 2 / 3) return p + (q - p) * (2 / 3 - u) * 6;
    return p;
  };
  return [channel(h + 1 / 3) * 255, channel(h) * 255, channel(h - 1 / 3) * 255];
}

function make(r: number, g: number, b: number, a: number): NavigationColor {
  function alpha(): number;
  function alpha(value: number): NavigationColor;
  function alpha(value?: number): number | NavigationColor {
    return value === undefined ? a : make(r, g, b, clamp01(value));
  }
  // The luma the toolkit used, so a header picks the same black or white text.
  const isDark = () => (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  const self: NavigationColor = {
    isDark,
    isLight: () => !isDark(),
    alpha,
    fade: (ratio) => make(r, g, b, clamp01(a - a * ratio)),
    darken: (ratio) => {
      const [h, s, l] = rgbToHsl(r, g, b);
      const [r2, g2, b2] = hslToRgb(h, s, clamp01(l - l * ratio));
      return make(r2, g2, b2, a);
    },
    rgb: () => self,
    string: () => {
      const [ri, gi, bi] = [r, g, b].map(Math.round);
      return a === 1 ? `rgb(${ri}, ${gi}, ${bi})` : `rgba(${ri}, ${gi}, ${bi}, ${a})`;
    },
  };
  return self;
}

/** A colour as the navigation library writes it; no colour is black, like the toolkit's. */
export default function Color(input?: string | number | null): NavigationColor {
  if (input === undefined || input === null) return make(0, 0, 0, 1);
  const argb = processColor(input);
  if (typeof argb !== 'number') throw new Error(`Unable to parse color from string: ${String(input)}`);
  const n = argb >>> 0;
  return make((n >>> 16) & 255, (n >>> 8) & 255, n & 255, ((n >>> 24) & 255) / 255);
}
