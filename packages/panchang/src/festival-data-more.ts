import type { FestivalDefinition } from './festival-types';
import type { Named } from './types';

// Observances kept by solar ingress, by a fixed civil date, and the lunar ones added to the
// main catalogue in festival-data; same conventions (amanta months, tithi 16..30 krishna).

type Extra = Pick<FestivalDefinition, 'kind' | 'holiday' | 'note'>;
const f = (id: string, eng: string, hin: string, rule: FestivalDefinition['rule'], extra: Partial<Extra> = {}) => {
  const def: FestivalDefinition = {
    id,
    name: { eng, hin },
    kind: extra.kind ?? 'festival',
    holiday: extra.holiday ?? false,
    rule,
  };
  if (extra.note) def.note = extra.note;
  return def;
};
const note = (eng: string, hin: string): Named => ({ eng, hin });

/** The sankrantis other than Makara's, which festival-data keeps as Makar Sankranti. */
const SANKRANTIS: readonly [string, string, string, number][] = [
  ['mesha_sankranti', 'Mesha Sankranti', 'मेष संक्रांति', 1],
  ['vrishabha_sankranti', 'Vrishabha Sankranti', 'वृषभ संक्रांति', 2],
  ['mithuna_sankranti', 'Mithuna Sankranti', 'मिथुन संक्रांति', 3],
  ['karka_sankranti', 'Karka Sankranti', 'कर्क संक्रांति', 4],
  ['simha_sankranti', 'Simha Sankranti', 'सिंह संक्रांति', 5],
  ['kanya_sankranti', 'Kanya Sankranti', 'कन्या संक्रांति', 6],
  ['tula_sankranti', 'Tula Sankranti', 'तुला संक्रांति', 7],
  ['vrishchika_sankranti', 'Vrishchika Sankranti', 'वृश्चिक संक्रांति', 8],
  ['dhanu_sankranti', 'Dhanu Sankranti', 'धनु संक्रांति', 9],
  ['kumbha_sankranti', 'Kumbha Sankranti', 'कुंभ संक्रांति', 11],
  ['meena_sankranti', 'Meena Sankranti', 'मीन संक्रांति', 12],
];

export const FESTIVAL_DATA_MORE: readonly FestivalDefinition[] = [
  // the Sun's ingress into each sidereal rashi, on the day it happens before sunset; a monthly
  // observance (snan-daan), listed with the vrats as Purnima and Amavasya are, so it is not one
  // of the year's festivals nor reminded of each month
  ...SANKRANTIS.map(([id, eng, hin, rashi]) => f(id, eng, hin, { type: 'sankranti', rashi }, { kind: 'vrat' })),

  // the solar new years at Mesha sankranti, each by its own calendar's day rule
  f('baisakhi', 'Baisakhi', 'बैसाखी', { type: 'sankranti', rashi: 1, day: 'panchangDay' }),
  f('puthandu', 'Puthandu (Tamil New Year)', 'पुथांडु (तमिल नव वर्ष)', { type: 'sankranti', rashi: 1 }),
  f('vishu', 'Vishu', 'विशु', { type: 'sankranti', rashi: 1, day: 'madhyahna' }),
  f('pohela_boishakh', 'Pohela Boishakh (Bengali New Year)', 'पोइला बैशाख (बंगाली नव वर्ष)', {
    type: 'sankranti',
    rashi: 1,
    day: 'midnight',
  }),

  // ghatasthapana on the morning of Chaitra pratipada; the kshaya-pratipada year as Ugadi
  f('chaitra_navratri', 'Chaitra Navratri begins', 'चैत्र नवरात्रि आरंभ', {
    type: 'tithi',
    month: 1,
    tithi: 1,
    kaala: 'sunrise',
    prefer: 'earlier',
    none: 'earlier',
    adhika: 'first',
  }),
  // Chaitra Shukla Trayodashi, the day with it at sunrise
  f(
    'mahavir_jayanti',
    'Mahavir Jayanti',
    'महावीर जयंती',
    { type: 'tithi', month: 1, tithi: 13, kaala: 'sunrise', prefer: 'earlier' },
    { holiday: true },
  ),
  // Kartika Shukla Dwadashi, the day after Devuthani: the day with it at sunrise, or the day it
  // runs in when it touches no sunrise
  f('tulsi_vivah', 'Tulsi Vivah', 'तुलसी विवाह', {
    type: 'tithi',
    month: 8,
    tithi: 12,
    kaala: 'sunrise',
    prefer: 'earlier',
    none: 'earlier',
  }),
  // Kartika Purnima's evening lamps at Kashi (tripurotsava): the pradosh with Purnima, the earlier if two
  f('dev_deepawali', 'Dev Deepawali', 'देव दीपावली', {
    type: 'tithi',
    month: 8,
    tithi: 15,
    kaala: 'pradosh',
    prefer: 'earlier',
    none: 'earlier',
  }),
  // Guru Nanak's Gurpurab is kept on Kartika Purnima, the day with Purnima at sunrise
  f(
    'guru_nanak_jayanti',
    'Guru Nanak Jayanti',
    'गुरु नानक जयंती',
    { type: 'tithi', month: 8, tithi: 15, kaala: 'sunrise', prefer: 'earlier' },
    { holiday: true },
  ),
  // Shukla Chaturthi at madhyahna, the earlier day if both (purvaviddha); every month
  f(
    'vinayaka_chaturthi',
    'Vinayaka Chaturthi',
    'विनायक चतुर्थी',
    { type: 'tithi', month: null, tithi: 4, kaala: 'madhyahna', prefer: 'earlier', adhika: 'any' },
    { kind: 'vrat' },
  ),

  // national holidays, on their fixed dates
  f('republic_day', 'Republic Day', 'गणतंत्र दिवस', { type: 'fixed', month: 1, day: 26 }, { holiday: true }),
  f('independence_day', 'Independence Day', 'स्वतंत्रता दिवस', { type: 'fixed', month: 8, day: 15 }, { holiday: true }),
  f('gandhi_jayanti', 'Gandhi Jayanti', 'गांधी जयंती', { type: 'fixed', month: 10, day: 2 }, { holiday: true }),
];

/** Notes for festival-data entries whose day a reader may take for a mistake. */
export const FESTIVAL_NOTES: Readonly<Record<string, Named>> = {
  mahalaya_amavasya: note(
    'Kept on the day whose afternoon (aparahna) has Amavasya, the time for shraddha; the monthly Amavasya is listed on the day with Amavasya at sunrise, which can be the next day.',
    'श्राद्ध के समय, अपराह्न में अमावस्या वाले दिन; मासिक अमावस्या सूर्योदय की तिथि से दी जाती है, जो अगले दिन हो सकती है।',
  ),
  maha_navami: note(
    'Kept on the day with Navami at midday (madhyahna), the later day if both; when Navami is gone before midday on the day it holds at sunrise, the day before, on which it began. When Navami lasts past midday and Dashami holds the afternoon, Maha Navami and Dussehra share the day: the Navami puja in the morning, Dussehra in the afternoon.',
    'मध्याह्न में नवमी वाले दिन, दोनों दिन हो तो बाद वाले दिन; सूर्योदय वाली नवमी मध्याह्न से पहले समाप्त हो जाए तो एक दिन पहले, जिस दिन वह आरंभ हुई। नवमी मध्याह्न के बाद तक रहे और अपराह्न में दशमी हो, तो महा नवमी और दशहरा एक ही दिन होते हैं: सुबह नवमी पूजा, अपराह्न में दशहरा।',
  ),
  dussehra: note(
    'Kept on the day whose afternoon (aparahna) has Dashami; when Navami holds that morning and midday, Maha Navami falls on the same day.',
    'अपराह्न में दशमी वाले दिन; उस दिन सुबह और मध्याह्न में नवमी हो तो महा नवमी भी उसी दिन होती है।',
  ),
};
