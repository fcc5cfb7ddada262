import { MUHURAT_PACK_KINDS, type MuhuratPackKind } from '@tarivela/almanac-replies';

/**
 * The content pack: the editorial content the server imports into its
 * database (sliders, tiles, festivals and vrats, devotional texts, rashifal,
 * anbujhe muhurat, naamkaran, tips). Every record that the app shows in a
 * chosen language carries both languages side by side, so a record can never
 * exist in one language only.
 *
 * Pictures are paths relative to the pack directory and always start with
 * "media/"; the server serves the pack's media folder at `/media/…`, so the
 * picture "media/festivals/diwali.jpg" is the URL `<origin>/media/festivals/diwali.jpg`.
 */

export type Lang = 'eng' | 'hin';
export const LANGS: readonly Lang[] = ['eng', 'hin'];

/** Both language versions of one record's texts. */
export type Bilingual<T> = { [L in Lang]: T };

/**
 * Screen names the dashboard switches to by name (compared after
 * lower-casing). Slide links and tile captions must be one of these, or a tap
 * does nothing.
 */
export const SCREEN_NAMES = [
  'tips',
  'muhurat',
  'panchang calendar',
  'calendar',
  'rashifal',
  'chalisa',
  'aarti',
  'festival / vrat',
  'pooja',
  'notifications',
  'profile',
] as const;
export type ScreenName = (typeof SCREEN_NAMES)[number];

/** One slide of the home carousel (`sliderslist`: id = slug, image, link). */
export interface SliderRecord {
  slug: string;
  /** Picture path under media/, 2:1. */
  image: string;
  /** Screen name opened on a tap; any case, one of SCREEN_NAMES after lower-casing. */
  link: string;
}

/**
 * One home tile (`dashboard`: images[] of {title, url}). The app shows the
 * title as the caption and passes it to the dashboard as the screen name, so
 * `link` is both: a readable caption that names a screen ("Panchang Calendar").
 */
export interface TileRecord {
  slug: string;
  /** Square picture path under media/. */
  image: string;
  link: string;
}

/** Texts of a record shown as a card with an HTML page (festival, aarti, chalisa, pooja). */
export interface TitledHtml {
  name: string;
  /** HTML fragment using only p, b, br, img and a. */
  description: string;
}

/**
 * A festival or vrat. Its dates are not stored: they are computed by the
 * panchang engine, joined by `festivalId` (the engine's definition id).
 */
export interface FestivalRecord {
  slug: string;
  /** Id of the engine's festival definition, snake_case, e.g. "maha_shivaratri". */
  festivalId: string;
  kind: 'festival' | 'vrat';
  /** Marked as a public holiday in the calendar. */
  holiday: boolean;
  /** Picture path under media/, 3:2. */
  image: string;
  eng: TitledHtml;
  hin: TitledHtml;
}

/** Id of the vrat tile the app treats as "open the festival list". */
export const FESTIVAL_LIST_TILE_ID = 20;

/**
 * A tile of the festival / vrat screen (`vrat`), and the page behind it
 * (`vrat_details?vrat_id=`): a description and the dates of the engine's
 * festivals listed in `festivalIds`.
 */
export interface VratTileRecord {
  /** Numeric id sent as `id` and received back as `vrat_id`; unique. */
  id: number;
  slug: string;
  image: string;
  /**
   * Engine festival ids whose occurrences make up the tile's date list, in the
   * order the server should merge them (it sorts by date). Empty only for the
   * tile with FESTIVAL_LIST_TILE_ID, which the app opens as the festival list.
   */
  festivalIds: string[];
  eng: TitledHtml;
  hin: TitledHtml;
}

/** The banner above the vrat tiles (`vrat`: festival {name, image}); it opens the festival list. */
export interface FestivalBannerRecord {
  image: string;
  eng: { name: string };
  hin: { name: string };
}

export type DevotionalKind = 'aarti' | 'chalisa' | 'pooja';

/** An aarti, chalisa or pooja vidhi (`aartislist`, `chalisalist`, `poojalist`). */
export interface DevotionalRecord {
  slug: string;
  image: string;
  eng: TitledHtml;
  hin: TitledHtml;
}

/** One tip (`tiplist`: tip, image). */
export interface TipRecord {
  slug: string;
  image: string;
  eng: { tip: string };
  hin: { tip: string };
}

/** The texts of one sign for one month, as the rashifal screen reads them. */
export interface RashifalText {
  /**
   * The sign's name as the app recognises it for its sign pictures. The app's
   * English spelling for sign 2 is "Tauras".
   */
  name: string;
  /** Line under the detail picture: ruler and element. */
  sunsign: string;
  /** The month's reading, plain text. */
  description: string;
  luckyNumber: string;
  luckyColor: string;
  luckyWeekend: string;
}

/** The rashifal of one sign for one month (`sunsigns_month_year`). */
export interface RashifalRecord {
  /** 1 Aries … 12 Pisces. */
  sign: number;
  year: number;
  /** 1..12 */
  month: number;
  eng: RashifalText;
  hin: RashifalText;
}

/** The anbujhe muhurat page (`anbujhemuhurats`): a description and the list of days. */
export interface AnbujheMuhuratRecord {
  eng: { description: string; list: string[] };
  hin: { description: string; list: string[] };
}

/** One naamkaran entry (`naamkaran`); the app shows the first. Values are display texts. */
export interface NaamkaranText {
  description: string;
  date: string;
  day: string;
  nakshatra: string;
  lagna: string;
}
export interface NaamkaranRecord {
  slug: string;
  eng: NaamkaranText;
  hin: NaamkaranText;
}

// The muhurat kinds as the pack and the database name them are the replies' own (one per
// `…muhurats_month_year` path).
export { MUHURAT_PACK_KINDS, type MuhuratPackKind };

/**
 * An editor's correction of the computed muhurat dates: `add` lists a date of a kind that the
 * rules leave out, `withdraw` removes one they list. `note` says why, for the next editor.
 */
export interface MuhuratCorrectionRecord {
  kind: MuhuratPackKind;
  /** 'yyyy-MM-dd' */
  date: string;
  action: 'add' | 'withdraw';
  note: string;
}

export interface ContentPack {
  /** Absolute path of the pack directory; pictures resolve against it. */
  dir: string;
  sliders: SliderRecord[];
  tiles: TileRecord[];
  festivals: FestivalRecord[];
  festivalBanner: FestivalBannerRecord;
  vratTiles: VratTileRecord[];
  aartis: DevotionalRecord[];
  chalisas: DevotionalRecord[];
  poojas: DevotionalRecord[];
  tips: TipRecord[];
  /** Sorted by year, month, sign. */
  rashifal: RashifalRecord[];
  anbujheMuhurat: AnbujheMuhuratRecord;
  naamkaran: NaamkaranRecord[];
  /** Sorted by date, kind; at most one per kind and date. */
  muhuratCorrections: MuhuratCorrectionRecord[];
}

/** Raised for any unreadable or invalid pack file; names the file and record. */
export class ContentPackError extends Error {
  constructor(
    readonly file: string,
    readonly where: string,
    readonly problem: string,
  ) {
    super(`${file}${where ? ` ${where}` : ''}: ${problem}`);
    this.name = 'ContentPackError';
  }
}
