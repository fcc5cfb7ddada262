// Month data replies for tests and the day-tap benchmark, shaped as the
// server sends them.
import { englishMonthNames } from '../../../common/month_names';

const pad = (n: number) => String(n).padStart(2, '0');

export interface MonthFixtureOptions {
  year: number;
  /** 1 to 12. */
  month: number;
  /** Days of panchang from the 1st on. */
  days?: number;
  festivals?: number;
  /** Muhurat dates spread over the six kinds and the month's days. */
  muhurats?: number;
  lang?: 'eng' | 'hin';
  /** Also the full date-times beside the times; the yog then ends on the next morning. */
  dateTimes?: boolean;
}

const muhuratKeys = ['vivahmuhurat', 'vahnadimuhurat', 'puranamuhurat', 'dukhanMuhurat', 'ninva', 'nayagar'];

export function monthDataFixture({
  year,
  month,
  days = 31,
  festivals = 3,
  muhurats = 6,
  lang = 'eng',
  dateTimes = false,
}: MonthFixtureOptions) {
  const lastDay = new Date(year, month, 0).getDate();
  const dateOf = (day: number) => `${year}-${pad(month)}-${pad(((day - 1) % lastDay) + 1)}`;
  const hindi = lang === 'hin';
  const data: Record<string, unknown[]> = Object.fromEntries(muhuratKeys.map((k) => [k, []]));
  for (let i = 0; i < muhurats; i++) {
    data[muhuratKeys[i % 6]].push({
      id: i + 1,
      date: dateOf(1 + ((i * 7) % lastDay)),
      pakash: 'Shukla',
      tithi: 'Panchami',
      day: 'Monday',
    });
  }
  data.festivalVrat = Array.from({ length: festivals }, (_, i) => ({
    id: i + 1,
    name: hindi ? `त्योहार ${i + 1}` : `Festival ${i + 1}`,
    description: '<p>About it</p>',
    image: '',
    date: dateOf(1 + ((i * 3) % lastDay)),
    holiday: i % 4 === 0 ? '1' : '0',
  }));
  data.panchang = Array.from({ length: Math.min(days, lastDay) }, (_, i) => ({
    date: dateOf(i + 1),
    sunriseTime: '06:2' + (i % 10) + ':00',
    sunsetTime: '18:1' + (i % 10) + ':00',
    tithiTime: '21:00:00',
    nakshatraTime: '13:15:00',
    yogTime: '04:10:00',
    karanTime: '09:00:00',
    chandraRashiTime: '17:45:00',
    description: hindi ? 'शुभ दिन' : 'An auspicious day',
    tithiName: hindi ? `तिथि ${i + 1}` : `Tithi ${i + 1}`,
    nakshatraName: hindi ? 'पुनर्वसु' : 'Punarvasu',
    yogName: hindi ? 'शोभन' : 'Shobhana',
    karanName: hindi ? 'बव' : 'Bava',
    chandraRashiName: hindi ? 'मिथुन' : 'Mithuna',
    day: hindi ? 'मंगलवार' : 'Tuesday',
    month: hindi ? 'फाल्गुन' : 'Phalguna',
    pakash: hindi ? 'शुक्ल पक्ष' : 'Shukla Paksha',
    tithi: String(i + 1),
    monthName: hindi ? 'मार्च' : 'March',
    ...(dateTimes ? fullDateTimes(year, month, i + 1, '06:2' + (i % 10) + ':00', '18:1' + (i % 10) + ':00') : {}),
  }));
  data.grahanVivran = [{ description: 'Chandra Grahan||3 March||Visible across India' }];
  return data;
}

/** The extra keys of one day: each time on its own day, the yog's 04:10 on the next one. */
function fullDateTimes(year: number, month: number, day: number, sunrise: string, sunset: string) {
  const on = (offset: number, time: string) => {
    const d = new Date(year, month - 1, day + offset, 12);
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${time}`;
  };
  return {
    sunriseDateTime: on(0, sunrise),
    sunsetDateTime: on(0, sunset),
    tithiDateTime: on(0, '21:00:00'),
    nakshatraDateTime: on(0, '13:15:00'),
    yogDateTime: on(1, '04:10:00'),
    karanDateTime: on(0, '09:00:00'),
    chandraRashiDateTime: on(0, '17:45:00'),
  };
}

export const monthYearFixture = {
  month: [...englishMonthNames],
  year: ['2025', '2026', '2027'],
};
