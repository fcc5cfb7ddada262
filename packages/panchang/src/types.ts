/** A place on Earth: degrees north/east, and the IANA zone its clocks follow. */
export interface Place {
  latitudeDeg: number;
  longitudeDeg: number;
  timeZone: string;
}

export type Lang = 'eng' | 'hin';

/** A name in plain English transliteration and in Devanagari. */
export interface Named {
  eng: string;
  hin: string;
}

/** An element (tithi, nakshatra, yoga, karana, rashi) with its span. Instants in UTC ms. */
export interface ElementSpan {
  number: number;
  name: Named;
  startUtcMs: number;
  endUtcMs: number;
}

export type Paksha = 'shukla' | 'krishna';

/**
 * A date without a day to divide: 'midnightSun' when the Sun, risen or up from the date's start,
 * does not set again within days; 'polarNight' when it does not rise in the date or, having set,
 * not again within days. null on an ordinary day, a sunset after midnight included.
 */
export type PolarSun = 'midnightSun' | 'polarNight' | null;

export interface TithiSpan extends ElementSpan {
  paksha: Paksha;
  pakshaName: Named;
  /** 1..15 within the paksha. */
  tithiInPaksha: number;
}

export interface LunarMonthInfo {
  /** the month's own name ("Jyeshtha"); an adhika month has `adhika` set and the same name */
  amanta: Named;
  /**
   * Purnimanta name. In a day's panchang it is the name in force at that sunrise; for a whole
   * new-moon-to-new-moon month it is the name its krishna half carries (the shukla half always
   * carries the amanta name).
   */
  purnimanta: Named;
  adhika: boolean;
  /** amanta name as shown, with the adhika prefix where it applies ("Adhika Jyeshtha", "अधिक ज्येष्ठ") */
  display: Named;
  /** The month holds two sankrantis, so the following month name is skipped this year. */
  kshaya?: boolean;
  /** Amanta month number, 1 = Chaitra .. 12 = Phalguna. */
  monthNumber: number;
  /** new moon to new moon */
  startUtcMs: number;
  endUtcMs: number;
  vikramSamvat: number;
  shakaSamvat: number;
}

export interface DayPanchang {
  /** civil date at the place, 'yyyy-MM-dd' */
  date: string;
  /** 0 = Sunday */
  weekday: number;
  vara: Named;
  sunriseUtcMs: number;
  sunsetUtcMs: number;
  /**
   * set when the date has no day to divide (`daySun`): the Sun does not rise in it, or does not set
   * or rise again within days. A sunset after midnight is the day's own. Where the Sun gives no
   * sunrise or sunset, the local mean solar 06:00 or 18:00 stands in, so the day still has bounds.
   */
  polarSun: PolarSun;
  /** the sunrise that closes this panchang day */
  nextSunriseUtcMs: number;
  moonriseUtcMs: number | null;
  moonsetUtcMs: number | null;
  /** every moonrise in the civil date, in order (two on some days near the poles) */
  moonrisesUtcMs: number[];
  moonsetsUtcMs: number[];
  tithi: TithiSpan;
  /** every tithi in force between this sunrise and the next (kshaya ones included) */
  tithis: TithiSpan[];
  nakshatra: ElementSpan;
  nakshatras: ElementSpan[];
  yoga: ElementSpan;
  yogas: ElementSpan[];
  karana: ElementSpan;
  karanas: ElementSpan[];
  /** chandra rashi; startUtcMs = when the Moon entered it */
  rashi: ElementSpan;
  /** the month in force at sunrise */
  lunarMonth: LunarMonthInfo;
}

export interface Sankranti {
  /** sidereal rashi entered, 1 = Mesha .. 12 = Meena */
  rashi: number;
  name: Named;
  utcMs: number;
}

export interface EclipseContact {
  name: string;
  utcMs: number;
}

export interface Eclipse {
  body: 'solar' | 'lunar';
  kind: 'total' | 'partial' | 'annular' | 'hybrid' | 'penumbral';
  peakUtcMs: number;
  /**
   * at greatest eclipse: lunar, umbral (penumbral for a penumbral eclipse); solar, the fraction
   * of the Sun's diameter covered — above 1 exactly for total and hybrid eclipses
   */
  magnitude: number;
  /** lunar only */
  umbralMagnitude?: number;
  penumbralMagnitude?: number;
  /** P1, U1, U2, U3, U4, P4 (lunar) / local C1..C4 (solar) */
  contacts: EclipseContact[];
  visibleAtPlace: boolean;
  /** visible span at the place, if any */
  localStartUtcMs: number | null;
  localEndUtcMs: number | null;
  /** as seen from the place at its greatest visible phase (solar: from the observer's position); null if not seen */
  localKind: 'total' | 'partial' | 'annular' | 'penumbral' | null;
  localMagnitude: number | null;
  /** the instant of that greatest visible phase: the greatest eclipse here, or the visible span's end nearest it */
  localPeakUtcMs: number | null;
  /** solar: the fraction of the Sun's disc covered then; null for lunar eclipses */
  localObscuration: number | null;
  title: Named;
  /** the title of what is seen here (of `localKind`); null if not seen */
  localTitle: Named | null;
}
