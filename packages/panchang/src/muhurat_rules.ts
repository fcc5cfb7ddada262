import type { Named } from './types';

/**
 * The six kinds of auspicious date: marriage, entering a new house (griha pravesh), laying a
 * foundation (bhoomi pujan / griharambha), re-entering an old house, opening a business and
 * buying a vehicle.
 */
export type MuhuratKind = 'vivah' | 'nayaGhar' | 'neenv' | 'puranaGhar' | 'vyapaar' | 'vaahan';
export const MUHURAT_KINDS: readonly MuhuratKind[] = ['vivah', 'nayaGhar', 'neenv', 'puranaGhar', 'vyapaar', 'vaahan'];

export const MUHURAT_KIND_NAMES: Record<MuhuratKind, Named> = {
  vivah: { eng: 'Vivah', hin: 'विवाह' },
  nayaGhar: { eng: 'Naya Ghar', hin: 'नया घर' },
  neenv: { eng: 'Neenv', hin: 'नीव' },
  puranaGhar: { eng: 'Purana Ghar', hin: 'पुराना घर' },
  vyapaar: { eng: 'Vyapaar', hin: 'व्यापार' },
  vaahan: { eng: 'Vaahan', hin: 'वाहन' },
};

// Nakshatras 1 = Ashwini .. 27 = Revati; rashis 1 = Mesha .. 12 = Meena; amanta months 1 = Chaitra;
// tithis 1..30 (16..30 krishna, 30 Amavasya); weekdays 0 = Sunday.
export const ASHWINI = 1,
  BHARANI = 2,
  KRITTIKA = 3,
  ROHINI = 4,
  MRIGASHIRA = 5,
  ARDRA = 6,
  PUNARVASU = 7,
  PUSHYA = 8;
export const ASHLESHA = 9,
  MAGHA = 10,
  P_PHALGUNI = 11,
  U_PHALGUNI = 12,
  HASTA = 13,
  CHITRA = 14,
  SWATI = 15;
export const VISHAKHA = 16,
  ANURADHA = 17,
  JYESHTHA = 18,
  MULA = 19,
  P_ASHADHA = 20,
  U_ASHADHA = 21,
  SHRAVANA = 22;
export const DHANISHTA = 23,
  SHATABHISHA = 24,
  P_BHADRAPADA = 25,
  U_BHADRAPADA = 26,
  REVATI = 27;
export const MESHA = 1,
  VRISHABHA = 2,
  MITHUNA = 3,
  KARKA = 4,
  SIMHA = 5,
  TULA = 7,
  VRISHCHIKA = 8,
  DHANU = 9;
export const MAKARA = 10,
  KUMBHA = 11,
  MEENA = 12;
export const CHAITRA = 1,
  VAISHAKHA = 2,
  JYESHTHA_MONTH = 3,
  ASHADHA = 4,
  SHRAVANA_MONTH = 5,
  KARTIKA = 8;
export const MARGASHIRSHA = 9,
  MAGHA_MONTH = 11,
  PHALGUNA = 12;
const MON = 1,
  WED = 3,
  THU = 4,
  FRI = 5;

const ALL_NAKSHATRAS = Array.from({ length: 27 }, (_, i) => i + 1);
/** Tithis 1..15 of a paksha, given as the same numbers in both halves (n and n + 15). */
const bothPakshas = (inPaksha: readonly number[]) => inPaksha.flatMap((t) => (t === 15 ? [15] : [t, t + 15]));
const RIKTA = [4, 9, 14];
const ALL_BUT_RIKTA_AND_AMAVASYA = Array.from({ length: 29 }, (_, i) => i + 1).filter(
  (t) => !RIKTA.includes(((t - 1) % 15) + 1),
);

/** The conditions a kind's table may set; the evaluator reads nothing else. */
export interface KindRule {
  nakshatras: readonly number[];
  /** [nakshatra, pada 1..4] pairs that are excluded although the nakshatra is allowed */
  excludedPadas?: readonly (readonly [number, number])[];
  /** tithis 1..30 allowed */
  tithis: readonly number[];
  weekdays: readonly number[];
  /** the Sun's sidereal rashi must be one of these (vivah's reading of the solar months) */
  sunRashis?: readonly number[];
  /** the amanta month must be one of these */
  lunarMonths?: readonly number[];
  /** Guru or Shukra combust, widened by this many days either side; undefined = not applied */
  combustMarginDays?: number;
  /** the Sun in Dhanu or Meena */
  kharmas: boolean;
  /** Ashadha S11 to Kartika S11 */
  chaturmas: boolean;
  adhika: boolean;
  panchak: boolean;
  /** the Sun in Krittika (kartari for building) */
  kartari: boolean;
  /** the sidereal lagna (ascendant's rashi) must be one of these */
  lagnas?: readonly number[];
  /** the reading followed for an entry, and why, wherever the references differ on it */
  readings: Partial<Record<Exclude<keyof KindRule, 'readings'>, string>>;
}

/**
 * The rules of each kind as data, with the reading followed beside each entry where the
 * references disagree. Holashtak, Bhadra, the bad yogas and the fixed karanas apply to every
 * kind; the combustion, kharmas, chaturmas and adhika bans to the kinds the references name
 * them for.
 */
export const MUHURAT_RULES: Record<MuhuratKind, KindRule> = {
  vivah: {
    nakshatras: [ROHINI, MRIGASHIRA, MAGHA, U_PHALGUNI, HASTA, SWATI, ANURADHA, MULA, U_ASHADHA, U_BHADRAPADA, REVATI],
    excludedPadas: [
      [MAGHA, 1],
      [MULA, 1],
      [REVATI, 4],
    ],
    tithis: bothPakshas([2, 3, 5, 7, 10, 11, 13]),
    weekdays: [MON, WED, THU, FRI],
    sunRashis: [MESHA, VRISHABHA, MITHUNA, VRISHCHIKA, MAKARA, KUMBHA],
    combustMarginDays: 3,
    kharmas: true,
    chaturmas: true,
    adhika: true,
    panchak: false,
    kartari: false,
    readings: {
      sunRashis: "the Sun's rashi per Muhurta Chintamani, which also keeps out kharmas",
      excludedPadas: 'Magha 1st, Mula 1st and Revati 4th padas',
      combustMarginDays: 'Guru/Shukra combust with three days either side',
      panchak: 'not applied: its classical bans (travel south, roofing, a cot, fuel, cremation) do not name marriage',
    },
  },
  nayaGhar: {
    nakshatras: [U_PHALGUNI, U_ASHADHA, U_BHADRAPADA, ROHINI, MRIGASHIRA, CHITRA, ANURADHA, REVATI],
    tithis: [2, 3, 5, 6, 7, 10, 11, 13],
    weekdays: [MON, WED, THU, FRI],
    lunarMonths: [VAISHAKHA, JYESHTHA_MONTH, MAGHA_MONTH, PHALGUNA, KARTIKA, MARGASHIRSHA],
    combustMarginDays: 0,
    kharmas: true,
    chaturmas: true,
    adhika: true,
    panchak: false,
    kartari: false,
    lagnas: [VRISHABHA, SIMHA, VRISHCHIKA, KUMBHA],
    readings: {
      tithis: 'the shukla tithis only, as the rule is written ("S2, 3, 5 …")',
      lunarMonths:
        'the best and the middling months (Vaishakha, Jyeshtha, Magha, Phalguna; Kartika, Margashirsha) by the amanta month, as the festival catalogue keys months',
      lagnas: 'a fixed lagna',
    },
  },
  neenv: {
    nakshatras: ALL_NAKSHATRAS.filter(
      (x) => ![BHARANI, KRITTIKA, ARDRA, ASHLESHA, P_PHALGUNI, VISHAKHA, JYESHTHA, P_ASHADHA, P_BHADRAPADA].includes(x),
    ),
    tithis: [...bothPakshas([2, 3, 5, 7, 10]), 11, 13, 15],
    weekdays: [MON, WED, THU, FRI],
    lunarMonths: [VAISHAKHA, SHRAVANA_MONTH, MARGASHIRSHA, PHALGUNA, CHAITRA, KARTIKA, MAGHA_MONTH],
    combustMarginDays: 0,
    kharmas: true,
    chaturmas: false,
    adhika: true,
    panchak: true,
    kartari: true,
    readings: {
      nakshatras: 'every nakshatra but the avoided nine',
      tithis: 'tithis 2, 3, 5, 7, 10 and the shukla 11, 13 and Purnima that some add',
      lunarMonths: 'the wider month list (Vaishakha, Shravana, Margashirsha, Phalguna with Chaitra, Kartika, Magha)',
      weekdays: 'Saturday avoided with Sunday and Tuesday',
      panchak: 'applies: roofing is among its bans',
    },
  },
  puranaGhar: {
    nakshatras: [U_PHALGUNI, U_ASHADHA, U_BHADRAPADA, ROHINI, MRIGASHIRA, CHITRA, ANURADHA, REVATI],
    tithis: bothPakshas([2, 3, 5, 6, 7, 10, 11, 13]),
    weekdays: [MON, WED, THU, FRI],
    lunarMonths: [VAISHAKHA, JYESHTHA_MONTH, SHRAVANA_MONTH, KARTIKA, MARGASHIRSHA, MAGHA_MONTH, PHALGUNA],
    combustMarginDays: 0,
    kharmas: true,
    chaturmas: false,
    adhika: true,
    panchak: false,
    kartari: false,
    lagnas: [VRISHABHA, SIMHA, VRISHCHIKA, KUMBHA],
    readings: {
      tithis: 'the griha pravesh tithis in both pakshas',
      lunarMonths: 'the months of the old-house reading, which adds Shravana',
      chaturmas: 'not applied, since the old-house reading allows Shravana',
    },
  },
  vyapaar: {
    nakshatras: [
      ROHINI,
      U_PHALGUNI,
      U_ASHADHA,
      U_BHADRAPADA,
      MRIGASHIRA,
      CHITRA,
      ANURADHA,
      REVATI,
      HASTA,
      ASHWINI,
      PUSHYA,
    ],
    tithis: ALL_BUT_RIKTA_AND_AMAVASYA,
    weekdays: [MON, WED, THU, FRI],
    kharmas: false,
    chaturmas: false,
    adhika: false,
    panchak: false,
    kartari: false,
    readings: {
      tithis: 'every tithi but the rikta ones and Amavasya (the general reading, not the stricter one for big trade)',
    },
  },
  vaahan: {
    nakshatras: [
      ASHWINI,
      MRIGASHIRA,
      PUNARVASU,
      PUSHYA,
      HASTA,
      CHITRA,
      SWATI,
      SHRAVANA,
      DHANISHTA,
      SHATABHISHA,
      REVATI,
    ],
    tithis: ALL_BUT_RIKTA_AND_AMAVASYA,
    weekdays: [MON, WED, THU, FRI],
    kharmas: false,
    chaturmas: false,
    adhika: true,
    panchak: false,
    kartari: false,
    lagnas: [VRISHABHA, MITHUNA, KARKA, TULA, DHANU, MEENA],
    readings: {
      tithis: 'the references give no tithi rule; the rikta tithis and Amavasya are avoided as for any purchase',
      lagnas: 'one of the movable or dual ones listed (Vrishabha included as written)',
    },
  },
};
