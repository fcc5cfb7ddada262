/*
 * Supplies the English and Hindi names for the numbered elements of a panchang day. Tithis,
 * nakshatras, yogas, karanas, rashis and lunar months count from 1 while the arrays count from 0,
 * so their lookups subtract one; weekdays are used as the index directly. Functions cover the
 * cycles that repeat or have exceptions, and the plain tables are indexed by the caller. Array
 * order is therefore part of the contract: moving an entry renames results without any error.
 */
import type { Named } from './types';

const n = (eng: string, hin: string): Named => ({ eng, hin });

/** Tithis 1..15 of a paksha; the 15th is Purnima in shukla and Amavasya in krishna. */
export const TITHI_NAMES: readonly Named[] = [
  n('Pratipada', 'प्रतिपदा'),
  n('Dwitiya', 'द्वितीया'),
  n('Tritiya', 'तृतीया'),
  n('Chaturthi', 'चतुर्थी'),
  n('Panchami', 'पंचमी'),
  n('Shashthi', 'षष्ठी'),
  n('Saptami', 'सप्तमी'),
  n('Ashtami', 'अष्टमी'),
  n('Navami', 'नवमी'),
  n('Dashami', 'दशमी'),
  n('Ekadashi', 'एकादशी'),
  n('Dwadashi', 'द्वादशी'),
  n('Trayodashi', 'त्रयोदशी'),
  n('Chaturdashi', 'चतुर्दशी'),
  n('Purnima', 'पूर्णिमा'),
];
export const AMAVASYA = n('Amavasya', 'अमावस्या');

/**
 * The keys are the paksha strings that toTithi picks, 'shukla' for tithis 1..15 and 'krishna'
 * after that.
 */
export const PAKSHA_NAMES = {
  shukla: n('Shukla Paksha', 'शुक्ल पक्ष'),
  krishna: n('Krishna Paksha', 'कृष्ण पक्ष'),
} as const;

/** tithi 1..30 */
export function tithiName(tithi: number): Named {
  // Must come before the modulo, which would turn 30 into index 29 % 15 = 14, Purnima.
  if (tithi === 30) return AMAVASYA;
  // Both pakshas share the names: 1 and 16 both give index 0, Pratipada.
  return TITHI_NAMES[(tithi - 1) % 15];
}

export const NAKSHATRA_NAMES: readonly Named[] = [
  n('Ashwini', 'अश्विनी'),
  n('Bharani', 'भरणी'),
  n('Krittika', 'कृत्तिका'),
  n('Rohini', 'रोहिणी'),
  n('Mrigashira', 'मृगशिरा'),
  n('Ardra', 'आर्द्रा'),
  n('Punarvasu', 'पुनर्वसु'),
  n('Pushya', 'पुष्य'),
  n('Ashlesha', 'आश्लेषा'),
  n('Magha', 'मघा'),
  n('Purva Phalguni', 'पूर्व फाल्गुनी'),
  n('Uttara Phalguni', 'उत्तर फाल्गुनी'),
  n('Hasta', 'हस्त'),
  n('Chitra', 'चित्रा'),
  n('Swati', 'स्वाती'),
  n('Vishakha', 'विशाखा'),
  n('Anuradha', 'अनुराधा'),
  n('Jyeshtha', 'ज्येष्ठा'),
  n('Mula', 'मूल'),
  n('Purva Ashadha', 'पूर्वाषाढ़ा'),
  n('Uttara Ashadha', 'उत्तराषाढ़ा'),
  n('Shravana', 'श्रवण'),
  n('Dhanishta', 'धनिष्ठा'),
  n('Shatabhisha', 'शतभिषा'),
  n('Purva Bhadrapada', 'पूर्व भाद्रपद'),
  n('Uttara Bhadrapada', 'उत्तर भाद्रपद'),
  n('Revati', 'रेवती'),
];

export const YOGA_NAMES: readonly Named[] = [
  n('Vishkumbha', 'विष्कुम्भ'),
  n('Priti', 'प्रीति'),
  n('Ayushman', 'आयुष्मान'),
  n('Saubhagya', 'सौभाग्य'),
  n('Shobhana', 'शोभन'),
  n('Atiganda', 'अतिगण्ड'),
  n('Sukarma', 'सुकर्मा'),
  n('Dhriti', 'धृति'),
  n('Shula', 'शूल'),
  n('Ganda', 'गण्ड'),
  n('Vriddhi', 'वृद्धि'),
  n('Dhruva', 'ध्रुव'),
  n('Vyaghata', 'व्याघात'),
  n('Harshana', 'हर्षण'),
  n('Vajra', 'वज्र'),
  n('Siddhi', 'सिद्धि'),
  n('Vyatipata', 'व्यतीपात'),
  n('Variyana', 'वरीयान'),
  n('Parigha', 'परिघ'),
  n('Shiva', 'शिव'),
  n('Siddha', 'सिद्ध'),
  n('Sadhya', 'साध्य'),
  n('Shubha', 'शुभ'),
  n('Shukla', 'शुक्ल'),
  n('Brahma', 'ब्रह्म'),
  n('Indra', 'इन्द्र'),
  n('Vaidhriti', 'वैधृति'),
];

/**
 * These seven repeat eight times through karanas 2..57; the other four occur once a month.
 */
const MOVABLE_KARANAS: readonly Named[] = [
  n('Bava', 'बव'),
  n('Balava', 'बालव'),
  n('Kaulava', 'कौलव'),
  n('Taitila', 'तैतिल'),
  n('Garaja', 'गर'),
  n('Vanija', 'वणिज'),
  n('Vishti', 'विष्टि'),
];

/** karana 1..60 (half-tithis of the synodic month) */
export function karanaName(karana: number): Named {
  // The four fixed karanas are tested first: 1 would give index -1 below, and 58 would come out as
  // Bava.
  if (karana === 1) return n('Kimstughna', 'किंस्तुघ्न');
  if (karana === 58) return n('Shakuni', 'शकुनि');
  if (karana === 59) return n('Chatushpada', 'चतुष्पद');
  if (karana === 60) return n('Naga', 'नाग');
  // Karana 2 gives index 0 (Bava), 8 gives 6 (Vishti), and 9 starts again at Bava.
  return MOVABLE_KARANAS[(karana - 2) % 7];
}

/**
 * Entry i begins at i × 30° of sidereal longitude.
 */
export const RASHI_NAMES: readonly Named[] = [
  n('Mesha', 'मेष'),
  n('Vrishabha', 'वृषभ'),
  n('Mithuna', 'मिथुन'),
  n('Karka', 'कर्क'),
  n('Simha', 'सिंह'),
  n('Kanya', 'कन्या'),
  n('Tula', 'तुला'),
  n('Vrishchika', 'वृश्चिक'),
  n('Dhanu', 'धनु'),
  n('Makara', 'मकर'),
  n('Kumbha', 'कुम्भ'),
  n('Meena', 'मीन'),
];

export const VARA_NAMES: readonly Named[] = [
  n('Ravivar', 'रविवार'),
  n('Somvar', 'सोमवार'),
  n('Mangalvar', 'मंगलवार'),
  n('Budhvar', 'बुधवार'),
  n('Guruvar', 'गुरुवार'),
  n('Shukravar', 'शुक्रवार'),
  n('Shanivar', 'शनिवार'),
];

/** Lunar months 1 = Chaitra .. 12 = Phalguna. */
export const LUNAR_MONTH_NAMES: readonly Named[] = [
  n('Chaitra', 'चैत्र'),
  n('Vaishakha', 'वैशाख'),
  n('Jyeshtha', 'ज्येष्ठ'),
  n('Ashadha', 'आषाढ़'),
  n('Shravana', 'श्रावण'),
  n('Bhadrapada', 'भाद्रपद'),
  n('Ashvina', 'आश्विन'),
  n('Kartika', 'कार्तिक'),
  n('Margashirsha', 'मार्गशीर्ष'),
  n('Pausha', 'पौष'),
  n('Magha', 'माघ'),
  n('Phalguna', 'फाल्गुन'),
];

export function lunarMonthName(month: number, adhika: boolean): Named {
  // Wraps at both ends, since % keeps a negative sign: 0 gives Phalguna. describeLunarMonth relies
  // on this when it passes 13 for the month after Phalguna, giving Chaitra.
  const base = LUNAR_MONTH_NAMES[(((month - 1) % 12) + 12) % 12];
  return adhika ? n(`Adhika ${base.eng}`, `अधिक ${base.hin}`) : base;
}
