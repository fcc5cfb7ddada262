// The festival and vrat definitions, one entry per observance with its rule beside it. Kept as
// one table on purpose: it is data, read top to bottom like a calendar's list, and a new festival
// is one more line here (festival-types gives the rule shapes, festivals computes the dates).
import type { FestivalDefinition } from './festival-types';

const f = (
  id: string,
  eng: string,
  hin: string,
  rule: FestivalDefinition['rule'],
  extra: { kind?: 'festival' | 'vrat'; holiday?: boolean; weekdayNames?: FestivalDefinition['weekdayNames'] } = {},
): FestivalDefinition => {
  const def: FestivalDefinition = {
    id,
    name: { eng, hin },
    kind: extra.kind ?? 'festival',
    holiday: extra.holiday ?? false,
    rule,
  };
  if (extra.weekdayNames) def.weekdayNames = extra.weekdayNames;
  return def;
};

// Months are amanta (1 = Chaitra .. 12 = Phalguna); tithi 1..15 shukla, 16..30 krishna
// (so K14 = 29, Amavasya = 30). Kaala and tie-break choices follow the observance rules in the
// almanac references; where two readings exist, the one whose dates the published north-Indian
// calendars follow is taken, noted beside the entry.
const S = (t: number) => t;
const K = (t: number) => 15 + t;

export const FESTIVAL_DATA: readonly FestivalDefinition[] = [
  f('lohri', 'Lohri', 'लोहड़ी', { type: 'relative', to: 'makar_sankranti', offsetDays: -1 }),
  f('makar_sankranti', 'Makar Sankranti', 'मकर संक्रांति', { type: 'sankranti', rashi: 10 }),
  f('pongal', 'Pongal', 'पोंगल', { type: 'sankranti', rashi: 10 }),
  // purnimanta Magha Amavasya = amanta Pausha K15
  f('mauni_amavasya', 'Mauni Amavasya', 'मौनी अमावस्या', {
    type: 'tithi',
    month: 10,
    tithi: 30,
    kaala: 'sunrise',
    prefer: 'earlier',
  }),
  f('vasant_panchami', 'Vasant Panchami', 'वसंत पंचमी', {
    type: 'tithi',
    month: 11,
    tithi: S(5),
    kaala: 'purvahna',
    prefer: 'earlier',
  }),
  // snan-daan Purnima (the Magh Mela's bathing day): the day with Purnima at sunrise
  f('magha_purnima', 'Magha Purnima', 'माघ पूर्णिमा', {
    type: 'tithi',
    month: 11,
    tithi: S(15),
    kaala: 'sunrise',
    prefer: 'earlier',
  }),
  f('ratha_saptami', 'Ratha Saptami', 'रथ सप्तमी', {
    type: 'tithi',
    month: 11,
    tithi: S(7),
    kaala: 'arunodaya',
    prefer: 'later',
  }),
  f(
    'maha_shivaratri',
    'Maha Shivaratri',
    'महाशिवरात्रि',
    { type: 'tithi', month: 11, tithi: K(14), kaala: 'nishita', prefer: 'later', none: 'later' },
    { holiday: true },
  ),
  // Nirnaya Sindhu and Dharma Sindhu: the pradosh that has Purnima free of bhadra, the second
  // evening only while Purnima holds in its pradosh; else the first night once bhadra ends (or
  // in its puchha), never in bhadra's mukha
  f('holika_dahan', 'Holika Dahan', 'होलिका दहन', { type: 'holika', month: 12 }),
  // Dhulandi, the morning after the fire; an eclipse seen that day (2026-03-03) puts it a day on
  f(
    'holi',
    'Holi',
    'होली',
    { type: 'relative', to: 'holika_dahan', offsetDays: 1, avoidLunarEclipse: true },
    { holiday: true },
  ),
  // kshaya pratipada: the day on which it runs (the Amavasya-sunrise day), as Dharma Sindhu has it
  // Chaitra Navratri, which begins the same day, is a definition of its own
  f('ugadi', 'Ugadi / Gudi Padwa', 'उगादी / गुड़ी पड़वा', {
    type: 'tithi',
    month: 1,
    tithi: S(1),
    kaala: 'sunrise',
    prefer: 'earlier',
    none: 'earlier',
    adhika: 'first',
  }),
  f(
    'ram_navami',
    'Ram Navami',
    'राम नवमी',
    { type: 'tithi', month: 1, tithi: S(9), kaala: 'madhyahna', prefer: 'earlier', none: 'later' },
    { holiday: true },
  ),
  f('hanuman_jayanti', 'Hanuman Jayanti', 'हनुमान जयंती', {
    type: 'tithi',
    month: 1,
    tithi: S(15),
    kaala: 'sunrise',
    prefer: 'earlier',
  }),
  f('akshaya_tritiya', 'Akshaya Tritiya', 'अक्षय तृतीया', {
    type: 'tithi',
    month: 2,
    tithi: S(3),
    kaala: 'purvahna',
    prefer: 'earlier',
  }),
  f('narasimha_jayanti', 'Narasimha Jayanti', 'नरसिंह जयंती', {
    type: 'tithi',
    month: 2,
    tithi: S(14),
    kaala: 'sunset',
    prefer: 'earlier',
  }),
  // snan-daan Purnima: the day with Purnima at sunrise
  f(
    'buddha_purnima',
    'Vaishakha Purnima',
    'वैशाख पूर्णिमा',
    { type: 'tithi', month: 2, tithi: S(15), kaala: 'sunrise', prefer: 'earlier' },
    { holiday: true },
  ),
  // the north-Indian Vat Savitri: purnimanta Jyeshtha Amavasya = amanta Vaishakha K15
  f(
    'vat_savitri',
    'Vat Savitri Vrat',
    'वट सावित्री व्रत',
    { type: 'tithi', month: 2, tithi: 30, kaala: 'sunrise', prefer: 'earlier' },
    { kind: 'vrat' },
  ),
  f('ganga_dussehra', 'Ganga Dussehra', 'गंगा दशहरा', {
    type: 'tithi',
    month: 3,
    tithi: S(10),
    kaala: 'sunrise',
    prefer: 'earlier',
  }),
  f('rath_yatra', 'Rath Yatra', 'रथ यात्रा', {
    type: 'tithi',
    month: 4,
    tithi: S(2),
    kaala: 'sunrise',
    prefer: 'earlier',
  }),
  f('guru_purnima', 'Guru Purnima', 'गुरु पूर्णिमा', {
    type: 'tithi',
    month: 4,
    tithi: S(15),
    kaala: 'sunrise',
    prefer: 'earlier',
  }),
  f(
    'hariyali_teej',
    'Hariyali Teej',
    'हरियाली तीज',
    { type: 'tithi', month: 5, tithi: S(3), kaala: 'sunrise', prefer: 'earlier' },
    { kind: 'vrat' },
  ),
  f('nag_panchami', 'Nag Panchami', 'नाग पंचमी', {
    type: 'tithi',
    month: 5,
    tithi: S(5),
    kaala: 'sunrise',
    prefer: 'earlier',
  }),
  f('raksha_bandhan', 'Raksha Bandhan', 'रक्षा बंधन', {
    type: 'tithi',
    month: 5,
    tithi: S(15),
    kaala: 'sunrise',
    prefer: 'earlier',
  }),
  f(
    'kajari_teej',
    'Kajari Teej',
    'कजरी तीज',
    { type: 'tithi', month: 5, tithi: K(3), kaala: 'moonrise', prefer: 'earlier', none: 'later' },
    { kind: 'vrat' },
  ),
  // the widely kept (Vaishnava) day: Ashtami at sunrise, the later sunrise if two, the day
  // after if none; the Smarta nishitha day can be one earlier (2025-08-15)
  f(
    'janmashtami',
    'Janmashtami',
    'जन्माष्टमी',
    { type: 'tithi', month: 5, tithi: K(8), kaala: 'sunrise', prefer: 'later', none: 'later' },
    { holiday: true },
  ),
  // the Smarta day, by Ashtami at nishitha (later if both or neither), listed where it is not the
  // day above: New York and London 2026 keep it on 3 September, New Delhi 2025 on 15 August
  {
    ...f('janmashtami_smarta', 'Janmashtami (Smarta)', 'जन्माष्टमी (स्मार्त)', {
      type: 'tithi',
      month: 5,
      tithi: K(8),
      kaala: 'nishita',
      prefer: 'later',
      none: 'later',
    }),
    onlyApartFrom: 'janmashtami',
  },
  f(
    'hartalika_teej',
    'Hartalika Teej',
    'हरतालिका तीज',
    { type: 'tithi', month: 6, tithi: S(3), kaala: 'pratah', prefer: 'later' },
    { kind: 'vrat' },
  ),
  f('ganesh_chaturthi', 'Ganesh Chaturthi', 'गणेश चतुर्थी', {
    type: 'tithi',
    month: 6,
    tithi: S(4),
    kaala: 'madhyahna',
    prefer: 'earlier',
    minOverlapMin: 24,
  }),
  f('rishi_panchami', 'Rishi Panchami', 'ऋषि पंचमी', {
    type: 'tithi',
    month: 6,
    tithi: S(5),
    kaala: 'madhyahna',
    prefer: 'earlier',
  }),
  f('anant_chaturdashi', 'Anant Chaturdashi', 'अनंत चतुर्दशी', {
    type: 'tithi',
    month: 6,
    tithi: S(14),
    kaala: 'sunrise',
    prefer: 'earlier',
  }),
  f('mahalaya_amavasya', 'Mahalaya Amavasya', 'महालया अमावस्या', {
    type: 'tithi',
    month: 6,
    tithi: 30,
    kaala: 'aparahna',
    prefer: 'larger',
  }),
  f('onam', 'Onam', 'ओणम', { type: 'nakshatra', nakshatra: 22, sunRashi: 5 }),
  f('sharad_navratri', 'Sharad Navratri begins', 'शारदीय नवरात्रि आरंभ', {
    type: 'tithi',
    month: 7,
    tithi: S(1),
    kaala: 'sunrise',
    prefer: 'earlier',
  }),
  f('durga_ashtami', 'Durga Ashtami', 'दुर्गा अष्टमी', {
    type: 'tithi',
    month: 7,
    tithi: S(8),
    kaala: 'sunrise',
    prefer: 'earlier',
  }),
  // Navami in the madhyahna, the later day if both: the day with Navami at sunrise, unless it is
  // gone before that day's midday — then the day it began (Ashtami-viddha), so the puja is not
  // left to a morning whose afternoon is already Dussehra's Dashami
  f('maha_navami', 'Maha Navami', 'महा नवमी', {
    type: 'tithi',
    month: 7,
    tithi: S(9),
    kaala: 'madhyahna',
    prefer: 'later',
    none: 'later',
  }),
  f(
    'dussehra',
    'Dussehra',
    'दशहरा',
    { type: 'tithi', month: 7, tithi: S(10), kaala: 'aparahna', prefer: 'earlier', none: 'later' },
    { holiday: true },
  ),
  // published lists give the day with Purnima at sunrise, not the nishitha reading
  f('sharad_purnima', 'Sharad Purnima', 'शरद पूर्णिमा', {
    type: 'tithi',
    month: 7,
    tithi: S(15),
    kaala: 'sunrise',
    prefer: 'earlier',
  }),
  f(
    'karva_chauth',
    'Karva Chauth',
    'करवा चौथ',
    { type: 'tithi', month: 7, tithi: K(4), kaala: 'moonrise', prefer: 'earlier', none: 'later' },
    { kind: 'vrat' },
  ),
  f(
    'ahoi_ashtami',
    'Ahoi Ashtami',
    'अहोई अष्टमी',
    { type: 'tithi', month: 7, tithi: K(8), kaala: 'sunset', prefer: 'earlier' },
    { kind: 'vrat' },
  ),
  f('dhanteras', 'Dhanteras', 'धनतेरस', {
    type: 'tithi',
    month: 7,
    tithi: K(13),
    kaala: 'pradosh',
    prefer: 'later',
    minOverlapMin: 24,
    none: 'later',
  }),
  // abhyanga snan day: Chaturdashi at arunodaya
  f('naraka_chaturdashi', 'Naraka Chaturdashi', 'नरक चतुर्दशी', {
    type: 'tithi',
    month: 7,
    tithi: K(14),
    kaala: 'arunodaya',
    prefer: 'later',
    none: 'later',
  }),
  f(
    'diwali',
    'Diwali Lakshmi Puja',
    'दीवाली लक्ष्मी पूजा',
    { type: 'tithi', month: 7, tithi: 30, kaala: 'pradosh', prefer: 'later', minOverlapMin: 24, none: 'later' },
    { holiday: true },
  ),
  f('govardhan_puja', 'Govardhan Puja', 'गोवर्धन पूजा', {
    type: 'tithi',
    month: 8,
    tithi: S(1),
    kaala: 'sunrise',
    prefer: 'earlier',
  }),
  f('bhai_dooj', 'Bhai Dooj', 'भाई दूज', { type: 'tithi', month: 8, tithi: S(2), kaala: 'aparahna', prefer: 'later' }),
  // the evening-arghya day; a Shashthi at two sunrises gives the second
  f('chhath', 'Chhath', 'छठ', { type: 'tithi', month: 8, tithi: S(6), kaala: 'sunrise', prefer: 'later' }),
  // snan-daan Purnima (bathing and giving at dawn), like Magha and Vaishakha Purnima: the day
  // with Purnima at sunrise; the evening lamps (tripurotsava) may fall a day earlier
  f(
    'kartika_purnima',
    'Kartika Purnima',
    'कार्तिक पूर्णिमा',
    { type: 'tithi', month: 8, tithi: S(15), kaala: 'sunrise', prefer: 'earlier' },
    { holiday: true },
  ),
  f('vivah_panchami', 'Vivah Panchami', 'विवाह पंचमी', {
    type: 'tithi',
    month: 9,
    tithi: S(5),
    kaala: 'sunrise',
    prefer: 'earlier',
  }),
  f('datta_jayanti', 'Datta Jayanti', 'दत्त जयंती', {
    type: 'tithi',
    month: 9,
    tithi: S(15),
    kaala: 'pradosh',
    prefer: 'later',
    none: 'later',
  }),

  // Ekadashis: the Smarta day, which the published lists give; `tradition: 'vaishnava'` in a
  // definition gives the dashami-viddha (arunodaya) day
  ...(
    [
      ['kamada', 'Kamada', 'कामदा', 1, 'S'],
      ['varuthini', 'Varuthini', 'वरूथिनी', 1, 'K'],
      ['mohini', 'Mohini', 'मोहिनी', 2, 'S'],
      ['apara', 'Apara', 'अपरा', 2, 'K'],
      ['nirjala', 'Nirjala', 'निर्जला', 3, 'S'],
      ['yogini', 'Yogini', 'योगिनी', 3, 'K'],
      ['devshayani_ekadashi', 'Devshayani', 'देवशयनी', 4, 'S'],
      ['kamika', 'Kamika', 'कामिका', 4, 'K'],
      ['shravana_putrada', 'Shravana Putrada', 'श्रावण पुत्रदा', 5, 'S'],
      ['aja', 'Aja', 'अजा', 5, 'K'],
      ['parivartini', 'Parivartini', 'परिवर्तिनी', 6, 'S'],
      ['indira', 'Indira', 'इन्दिरा', 6, 'K'],
      ['papankusha', 'Papankusha', 'पापांकुशा', 7, 'S'],
      ['rama', 'Rama', 'रमा', 7, 'K'],
      ['devuthani_ekadashi', 'Devuthani', 'देवउठनी', 8, 'S'],
      ['utpanna', 'Utpanna', 'उत्पन्ना', 8, 'K'],
      ['mokshada', 'Mokshada', 'मोक्षदा', 9, 'S'],
      ['saphala', 'Saphala', 'सफला', 9, 'K'],
      ['pausha_putrada', 'Pausha Putrada', 'पौष पुत्रदा', 10, 'S'],
      ['shattila', 'Shattila', 'षटतिला', 10, 'K'],
      ['jaya', 'Jaya', 'जया', 11, 'S'],
      ['vijaya', 'Vijaya', 'विजया', 11, 'K'],
      ['amalaki', 'Amalaki', 'आमलकी', 12, 'S'],
      ['papamochani', 'Papamochani', 'पापमोचनी', 12, 'K'],
    ] as const
  ).map(([id, eng, hin, month, p]) =>
    f(
      id,
      `${eng} Ekadashi`,
      `${hin} एकादशी`,
      { type: 'ekadashi', month, paksha: p === 'S' ? 'shukla' : 'krishna' },
      { kind: 'vrat' },
    ),
  ),
  f(
    'padmini',
    'Padmini Ekadashi',
    'पद्मिनी एकादशी',
    { type: 'ekadashi', month: null, paksha: 'shukla', adhika: 'only' },
    { kind: 'vrat' },
  ),
  f(
    'parama',
    'Parama Ekadashi',
    'परमा एकादशी',
    { type: 'ekadashi', month: null, paksha: 'krishna', adhika: 'only' },
    { kind: 'vrat' },
  ),

  // recurring vrats, every month (adhika months included)
  f(
    'purnima',
    'Purnima Vrat',
    'पूर्णिमा व्रत',
    { type: 'tithi', month: null, tithi: 15, kaala: 'sunrise', prefer: 'earlier', adhika: 'any' },
    { kind: 'vrat' },
  ),
  f(
    'amavasya',
    'Amavasya',
    'अमावस्या',
    { type: 'tithi', month: null, tithi: 30, kaala: 'sunrise', prefer: 'earlier', adhika: 'any' },
    {
      kind: 'vrat',
      weekdayNames: {
        1: { eng: 'Somvati Amavasya', hin: 'सोमवती अमावस्या' },
        6: { eng: 'Shani Amavasya', hin: 'शनि अमावस्या' },
      },
    },
  ),
  f(
    'pradosh_vrat',
    'Pradosh Vrat',
    'प्रदोष व्रत',
    { type: 'tithi', month: null, tithi: [13, 28], kaala: 'pradosh', prefer: 'later', none: 'earlier', adhika: 'any' },
    {
      kind: 'vrat',
      weekdayNames: {
        1: { eng: 'Soma Pradosh Vrat', hin: 'सोम प्रदोष व्रत' },
        2: { eng: 'Bhauma Pradosh Vrat', hin: 'भौम प्रदोष व्रत' },
        6: { eng: 'Shani Pradosh Vrat', hin: 'शनि प्रदोष व्रत' },
      },
    },
  ),
  f(
    'sankashti_chaturthi',
    'Sankashti Chaturthi',
    'संकष्टी चतुर्थी',
    { type: 'tithi', month: null, tithi: K(4), kaala: 'moonrise', prefer: 'earlier', none: 'later', adhika: 'any' },
    {
      kind: 'vrat',
      weekdayNames: { 2: { eng: 'Angaraki Sankashti Chaturthi', hin: 'अंगारकी संकष्टी चतुर्थी' } },
    },
  ),
  f(
    'masik_shivaratri',
    'Masik Shivaratri',
    'मासिक शिवरात्रि',
    { type: 'tithi', month: null, tithi: K(14), kaala: 'nishita', prefer: 'later', none: 'later', adhika: 'any' },
    { kind: 'vrat' },
  ),
];
