// A `choghadia` reply as the server sends it, for the page tests.
const names = {
  eng: ['Udveg', 'Chal', 'Labh', 'Amrit', 'Kaal', 'Shubh', 'Rog'],
  hin: ['उद्वेग', 'चल', 'लाभ', 'अमृत', 'काल', 'शुभ', 'रोग'],
};
const qualities = ['bad', 'neutral', 'good', 'good', 'bad', 'good', 'bad'] as const;
const qualityNames = {
  eng: { good: 'Good', neutral: 'Neutral', bad: 'Bad' },
  hin: { good: 'शुभ', neutral: 'सामान्य', bad: 'अशुभ' },
};

const pad = (n: number) => String(n).padStart(2, '0');

/** Wall time at UTC+05:30 of an instant, "HH:mm:ss". */
function istClock(ms: number): string {
  const d = new Date(ms + 330 * 60_000);
  return `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

function period(name: string, fromMs: number, toMs: number) {
  return {
    name,
    startTime: istClock(fromMs),
    endTime: istClock(toMs),
    startAt: new Date(fromMs).toISOString(),
    endAt: new Date(toMs).toISOString(),
  };
}

/**
 * The day `date` ("yyyy-MM-dd") at a place in India with sunrise 07:00 and sunset 17:36 IST,
 * starting its choghadiyas at `first` (0 = Udveg of the names above).
 */
export function choghadiaReply(date: string, lang: 'eng' | 'hin' = 'eng', first = 0, day = 'Sunday') {
  const sunrise = Date.parse(`${date}T07:00:00+05:30`);
  const sunset = Date.parse(`${date}T17:36:00+05:30`);
  const nextSunrise = sunrise + 86_400_000;
  const part = (from: number, to: number, i: number) => from + ((to - from) * i) / 8;
  const chog = (from: number, to: number, start: number) =>
    Array.from({ length: 8 }, (_, i) => {
      const k = (start + (i === 7 ? 0 : i)) % 7;
      return {
        ...period(names[lang][k], part(from, to, i), part(from, to, i + 1)),
        quality: qualities[k],
        qualityName: qualityNames[lang][qualities[k]],
      };
    });
  return {
    status: 1,
    message: '',
    data: {
      date,
      day,
      timeZone: 'Asia/Kolkata',
      sunriseTime: istClock(sunrise),
      sunsetTime: istClock(sunset),
      nextSunriseTime: istClock(nextSunrise),
      sunriseAt: new Date(sunrise).toISOString(),
      sunsetAt: new Date(sunset).toISOString(),
      nextSunriseAt: new Date(nextSunrise).toISOString(),
      dayChoghadia: chog(sunrise, sunset, first),
      nightChoghadia: chog(sunset, nextSunrise, (first + 5) % 7),
      rahuKaal: period(lang === 'eng' ? 'Rahu Kaal' : 'राहु काल', part(sunrise, sunset, 7), sunset),
      yamaganda: period(lang === 'eng' ? 'Yamaganda' : 'यमगण्ड', part(sunrise, sunset, 4), part(sunrise, sunset, 5)),
      gulikaKaal: period(
        lang === 'eng' ? 'Gulika Kaal' : 'गुलिक काल',
        part(sunrise, sunset, 6),
        part(sunrise, sunset, 7),
      ),
      abhijitMuhurat: period(
        lang === 'eng' ? 'Abhijit Muhurat' : 'अभिजित मुहूर्त',
        sunrise + 4.9 * 3_600_000,
        sunrise + 5.7 * 3_600_000,
      ),
    },
  };
}
