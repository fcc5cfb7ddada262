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
  neenv: { eng: 'Neenv', hin: 'नींव' },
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
/** Yogas 1..27: Vyatipata 17 and Vaidhriti 27, the two every list keeps out. */
export const VYATIPATA = 17,
  VAIDHRITI = 27;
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

const SUN = 0,
  SAT = 6;
const ALL_NAKSHATRAS = Array.from({ length: 27 }, (_, i) => i + 1);
/** Tithis 1..15 of a paksha, given as the same numbers in both halves (n and n + 15). */
const bothPakshas = (inPaksha: readonly number[]) => inPaksha.flatMap((t) => (t === 15 ? [15] : [t, t + 15]));
/** The tithis 2, 3, 5, 7, 10, 11, 13 the texts name for a start, with Pratipada, in both pakshas, and Purnima. */
const HOUSE_TITHIS = bothPakshas([1, 2, 3, 5, 7, 10, 11, 13, 15]);
const RIKTA = [4, 9, 14];
const EVERY_DAY = [0, 1, 2, 3, 4, 5, 6];
const ALL_BUT_AMAVASYA = Array.from({ length: 29 }, (_, i) => i + 1);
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
  /** Phalguna S8 to Purnima */
  holashtak: boolean;
  panchak: boolean;
  /** the Sun in Krittika (kartari for building) */
  kartari: boolean;
  /** the yogas kept out; undefined = the nine most lists name (`BAD_YOGAS`) */
  badYogas?: readonly number[];
  /** the sidereal lagna (ascendant's rashi) must be one of these */
  lagnas?: readonly number[];
  /** Bhadra (Vishti) and the fixed karanas kept out; undefined = kept out */
  badKaranas?: boolean;
  /** the reading followed for an entry, and why, wherever the references differ on it */
  readings: Partial<Record<Exclude<keyof KindRule, 'readings'>, string>>;
}

/**
 * The rules of each kind as data, with the reading followed beside each entry where the
 * references disagree. The default is the practice of the published north-Indian lists, measured
 * against them in the engine's README. Bhadra and the fixed karanas apply to every kind but the house entries, the bad
 * yogas as each table names them (the nine of `BAD_YOGAS` where it names none); the combustion, kharmas, chaturmas, adhika and holashtak bans to the kinds whose table
 * sets them.
 */
export const MUHURAT_RULES: Record<MuhuratKind, KindRule> = {
  vivah: {
    nakshatras: [ROHINI, MRIGASHIRA, MAGHA, U_PHALGUNI, HASTA, SWATI, ANURADHA, MULA, U_ASHADHA, U_BHADRAPADA, REVATI],
    excludedPadas: [
      [MAGHA, 1],
      [MULA, 1],
      [REVATI, 4],
    ],
    tithis: ALL_BUT_AMAVASYA,
    weekdays: EVERY_DAY,
    sunRashis: [MESHA, VRISHABHA, MITHUNA, VRISHCHIKA, MAKARA, KUMBHA],
    combustMarginDays: 2,
    kharmas: true,
    chaturmas: true,
    adhika: true,
    holashtak: false,
    panchak: false,
    kartari: false,
    readings: {
      tithis:
        'every tithi but Amavasya, as the published lists have it (Purnima, Krishna Pratipada, Chaturthi, Shashthi, Ashtami, Dwadashi all appear in them); the stricter list of Muhurta Chintamani (2, 3, 5, 7, 10, 11, 13) keeps out a third of their dates',
      weekdays:
        'every weekday: the published lists hold weddings on Saturdays, Sundays and Tuesdays; the Monday–Friday reading of some texts is not theirs',
      sunRashis: "the Sun's rashi per Muhurta Chintamani, which also keeps out kharmas",
      excludedPadas: 'Magha 1st, Mula 1st and Revati 4th padas',
      combustMarginDays:
        'Guru/Shukra combust (by their orbs in degrees of time) with two days either side; texts give three, but the published lists start weddings three days after Venus rises, which two days on an hour-exact rising matches best',
      holashtak:
        'not applied: the published lists give weddings inside it (24 Feb – 3 Mar 2026; 28 Feb – 6 Mar 2023), a ban kept in some regions only',
      panchak: 'not applied: its classical bans (travel south, roofing, a cot, fuel, cremation) do not name marriage',
    },
  },
  nayaGhar: {
    nakshatras: [U_PHALGUNI, U_ASHADHA, U_BHADRAPADA, ROHINI, MRIGASHIRA, CHITRA, ANURADHA, REVATI],
    tithis: HOUSE_TITHIS,
    weekdays: [MON, WED, THU, FRI, SAT],
    lunarMonths: [VAISHAKHA, JYESHTHA_MONTH, MAGHA_MONTH, PHALGUNA, KARTIKA, MARGASHIRSHA],
    combustMarginDays: 3,
    kharmas: false,
    chaturmas: false,
    adhika: true,
    holashtak: false,
    panchak: false,
    kartari: false,
    badYogas: [],
    badKaranas: false,
    lagnas: [VRISHABHA, SIMHA, VRISHCHIKA, KUMBHA],
    readings: {
      tithis:
        'Pratipada, 2, 3, 5, 7, 10, 11 and 13 of both pakshas, and Purnima, as the published lists have it: their windows end where Shashthi, Shukla Ashtami or Dwadashi begins (23:18 on 7 Feb 2030, 02:44 on 4 Mar 2028, 11:33 on 5 May 2028) and run through Krishna Trayodashi (28 Jun 2030); Krishna paksha days (4 March 2026, after Holi) and Pratipada days (24 May 2028, 1 June 2030) are theirs too; the shukla-only reading of "S2, 3, 5, 6 …" keeps out their Krishna dates',
      badKaranas:
        'not applied: the published house lists give windows through Vishti (Bhadra) and Kimstughna (from sunrise on 12 June and 20 December 2030, from the new moon on 1 June 2030)',
      weekdays:
        'Saturday with Monday to Friday but Tuesday, as the published lists have it; Sunday and Tuesday avoided',
      holashtak: 'not applied: the published lists give house dates inside it (26 Feb 2026, 3 Mar 2028)',
      lunarMonths:
        'the best and the middling months (Vaishakha, Jyeshtha, Magha, Phalguna; Kartika, Margashirsha) by the amanta month, as the festival catalogue keys months',
      kharmas:
        'not applied: the month decides, as in the published lists, which give Phalguna dates with the Sun in Meena (15–30 Mar 2024, 15 Mar 2025, 20 Mar 2028) and Margashirsha dates with it in Dhanu (19–20 Dec 2030); the texts that ban kharmas name marriage first',
      chaturmas:
        'kept by the month list, which leaves out Ashadha to Ashvina; Kartika counts from its first day, as the published lists give dates before Devuthani (7–8 Nov 2024, 23–29 Oct 2025, 20 Oct 2028)',
      badYogas:
        'none kept out: the published lists give house dates in Vyatipata, Vaidhriti and the other named yogas (14 Nov and 1 Dec 2025), and their rules name nakshatra, tithi, weekday, month and lagna only',
      lagnas: 'a fixed lagna',
      combustMarginDays:
        'Guru/Shukra combust with three days either side, the setting and rising days (vriddha, baala) the texts keep out with the combustion itself; the published house lists give no date in them (the nights of 19 Mar 2025 and 11–12 Jul 2026 are left out)',
    },
  },
  neenv: {
    nakshatras: ALL_NAKSHATRAS.filter(
      (x) => ![BHARANI, KRITTIKA, ARDRA, ASHLESHA, P_PHALGUNI, VISHAKHA, JYESHTHA, P_ASHADHA, P_BHADRAPADA].includes(x),
    ),
    tithis: [...bothPakshas([2, 3, 5, 7, 10]), 11, 13, 15],
    weekdays: [MON, WED, THU, FRI, SAT],
    lunarMonths: [VAISHAKHA, SHRAVANA_MONTH, MARGASHIRSHA, PHALGUNA, CHAITRA, KARTIKA, MAGHA_MONTH],
    combustMarginDays: 0,
    kharmas: true,
    chaturmas: false,
    adhika: true,
    holashtak: false,
    panchak: true,
    kartari: true,
    readings: {
      nakshatras: 'every nakshatra but the avoided nine',
      tithis: 'tithis 2, 3, 5, 7, 10 and the shukla 11, 13 and Purnima that some add',
      lunarMonths: 'the wider month list (Vaishakha, Shravana, Margashirsha, Phalguna with Chaitra, Kartika, Magha)',
      weekdays: 'Saturday allowed, as in the published lists (1 Mar 2025); Sunday and Tuesday avoided',
      holashtak: 'not applied, as for the other house rites',
      panchak: 'applies: roofing is among its bans',
    },
  },
  puranaGhar: {
    nakshatras: [U_PHALGUNI, U_ASHADHA, U_BHADRAPADA, ROHINI, MRIGASHIRA, CHITRA, ANURADHA, REVATI],
    tithis: HOUSE_TITHIS,
    weekdays: [MON, WED, THU, FRI, SAT],
    lunarMonths: [VAISHAKHA, JYESHTHA_MONTH, SHRAVANA_MONTH, KARTIKA, MARGASHIRSHA, MAGHA_MONTH, PHALGUNA],
    combustMarginDays: 3,
    kharmas: false,
    chaturmas: false,
    adhika: true,
    holashtak: false,
    panchak: false,
    kartari: false,
    badYogas: [],
    badKaranas: false,
    lagnas: [VRISHABHA, SIMHA, VRISHCHIKA, KUMBHA],
    readings: {
      tithis: 'the griha pravesh tithis and weekdays (published lists give one list for a new and an old house)',
      kharmas: 'not applied, as for a new house',
      combustMarginDays: 'three days either side, as for a new house',
      badYogas: 'none kept out, as for a new house',
      badKaranas: 'not applied, as for a new house',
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
    weekdays: [SUN, MON, WED, THU, FRI, SAT],
    kharmas: true,
    chaturmas: false,
    adhika: false,
    holashtak: false,
    panchak: false,
    kartari: false,
    readings: {
      tithis: 'every tithi but the rikta ones and Amavasya (the general reading, not the stricter one for big trade)',
      weekdays: 'every day but Tuesday, as the shop-opening rules state it',
      holashtak: 'not applied: no published list keeps a business out of it',
      kharmas:
        'applies: the published shop-opening lists say no new work is begun with the Sun in Dhanu or Meena and start their dates at Makar Sankranti; one date of the 2021 list (9 Jan) falls in it, against nine of ours without it',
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
      ROHINI,
      ANURADHA,
    ],
    tithis: ALL_BUT_RIKTA_AND_AMAVASYA,
    weekdays: [SUN, MON, WED, THU, FRI],
    kharmas: false,
    chaturmas: false,
    adhika: true,
    holashtak: false,
    panchak: false,
    kartari: false,
    badYogas: [VYATIPATA, VAIDHRITI],
    lagnas: [VRISHABHA, MITHUNA, KARKA, TULA, DHANU, MEENA],
    readings: {
      nakshatras:
        'the eleven of the references with Rohini and Anuradha, which the published vehicle lists give (Rohini 4–5 Dec 2025; Anuradha and Rohini days through 2026) and several of their rule texts name',
      badYogas:
        'Vyatipata and Vaidhriti only: the published vehicle lists give dates in the other named yogas (Parigha, Vishkumbha, Shula …)',
      tithis: 'the references give no tithi rule; the rikta tithis and Amavasya are avoided as for any purchase',
      lagnas: 'one of the movable or dual ones listed (Vrishabha included as written)',
      weekdays: 'every day but Tuesday and Saturday, as the published lists have it (Sunday 11 Jan 2026)',
      holashtak: 'not applied: no published list keeps a purchase out of it',
    },
  },
};
