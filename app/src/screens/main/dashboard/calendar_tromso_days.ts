// Tromsø (69.6° N) days of 2026 as the month reply gives them, cut to their Sun and a few periods:
// an ordinary day whose sunset falls after midnight, the first day of the midnight sun (a real
// sunrise, no sunset), a day the Sun is up throughout, the last sunrise before the polar night
// (both times real, no sunrise after) and a day the Sun stays down. The 06:00/18:00 stand-ins are
// local mean time: 06:44:10 in summer, 05:44:10 in winter.
const period = (key: string, name: string, start: string, end: string) => ({ key, name, start, end });

export const tromsoDays = {
  sunsetAfterMidnight: {
    date: '2026-05-17',
    sunriseTime: '01:17:28',
    sunsetTime: '00:28:13',
    sunriseDateTime: '2026-05-17T01:17:28+02:00',
    sunsetDateTime: '2026-05-18T00:28:13+02:00',
    dayPeriods: [
      period('brahmaMuhurat', 'Brahma Muhurat', '2026-05-17T01:07:30+02:00', '2026-05-17T01:12:29+02:00'),
      period('amritKaal', 'Amrit Kaal', '2026-05-17T08:56:08+02:00', '2026-05-17T10:20:15+02:00'),
      period('rahuKaal', 'Rahu Kaal', '2026-05-17T21:34:22+02:00', '2026-05-18T00:28:13+02:00'),
    ],
  },
  midnightSunBegins: {
    date: '2026-05-18',
    sunriseTime: '00:52:04',
    sunsetTime: '18:44:10',
    sunriseDateTime: '2026-05-18T00:52:04+02:00',
    sunsetDateTime: '2026-05-18T18:44:10+02:00',
    polarSun: 'midnightSun',
    sunStandIns: ['sunset'],
    dayPeriods: [
      period('amritKaal', 'Amrit Kaal', '2026-05-18T05:14:11+02:00', '2026-05-18T06:38:11+02:00'),
      period('varjyam', 'Varjyam', '2026-05-18T12:58:25+02:00', '2026-05-18T14:23:04+02:00'),
    ],
  },
  upAllDay: {
    date: '2026-06-21',
    sunriseTime: '06:44:10',
    sunsetTime: '18:44:10',
    sunriseDateTime: '2026-06-21T06:44:10+02:00',
    sunsetDateTime: '2026-06-21T18:44:10+02:00',
    polarSun: 'midnightSun',
    sunStandIns: ['sunrise', 'sunset'],
  },
  lastSunrise: {
    date: '2026-11-27',
    sunriseTime: '11:21:20',
    sunsetTime: '11:41:27',
    sunriseDateTime: '2026-11-27T11:21:20+01:00',
    sunsetDateTime: '2026-11-27T11:41:27+01:00',
    polarSun: 'polarNight',
    sunStandIns: [],
  },
  downAllDay: {
    date: '2026-12-21',
    sunriseTime: '05:44:10',
    sunsetTime: '17:44:10',
    sunriseDateTime: '2026-12-21T05:44:10+01:00',
    sunsetDateTime: '2026-12-21T17:44:10+01:00',
    polarSun: 'polarNight',
    sunStandIns: ['sunrise', 'sunset'],
    dayPeriods: [period('varjyam', 'Varjyam', '2026-12-21T19:27:27+01:00', '2026-12-21T20:53:54+01:00')],
  },
} as const;
