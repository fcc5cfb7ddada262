import { screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithApp } from '../../../../test_utils/render';
import { MuhuratSection } from './calendar_muhurats';
import { dayMuhuratsOf, muhuratKinds, MuhuratDetailModel, zeroCounts } from './calendar_muhurats_logic';

const names = (eng: string, hin: string) => ({ eng, hin });
const vivah = muhuratKinds.find((k) => k.replyKey === 'vivahmuhurat')!;
const vaahan = muhuratKinds.find((k) => k.replyKey === 'vahnadimuhurat')!;

const night = MuhuratDetailModel.fromJson(
  {
    id: 'vivah-2026-02-19',
    date: '2026-02-19',
    pakash: 'Shukla Paksha',
    tithi: 'Tritiya',
    day: 'Thursday',
    windows: [{ startDateTime: '2026-02-19T20:52:10+05:30', endDateTime: '2026-02-20T06:56:02+05:30' }],
    reasons: {
      nakshatra: names('Uttara Bhadrapada', 'उत्तर भाद्रपद'),
      tithi: names('Tritiya', 'तृतीया'),
      paksha: names('Shukla Paksha', 'शुक्ल पक्ष'),
    },
  },
  vivah,
);
// an editor's date: no windows, no reasons
const added = MuhuratDetailModel.fromJson({ id: 'vahnadi-2026-02-19', date: '2026-02-19' }, vaahan);
const month = [night, added];

describe("the calendar's muhurat cards of a day", () => {
  it('picks the day out of the month, every kind together, once per month list', () => {
    expect(dayMuhuratsOf(month, 'Feb 19, 2026')).toEqual([night, added]);
    expect(dayMuhuratsOf(month, 'Feb 20, 2026')).toEqual([]);
    expect(dayMuhuratsOf(month, 'Feb 19, 2026')).toBe(dayMuhuratsOf(month, 'Feb 19, 2026'));
  });

  it.each([
    [0, '19 Feb, 8:52 PM – 20 Feb, 6:56 AM', 'Nakshatra Uttara Bhadrapada, Tithi Tritiya (Shukla Paksha)'],
    [1, '19 फरवरी, 20:52 – 20 फरवरी, 06:56', 'नक्षत्र उत्तर भाद्रपद, तिथि तृतीया (शुक्ल पक्ष)'],
  ] as const)(
    'language %i: each window with its civil dates and why the date is good',
    async (languageIndex, window, why) => {
      await renderWithApp(
        <MuhuratSection
          languageIndex={languageIndex}
          status="loaded"
          counts={{ ...zeroCounts, vivahCount: 1, vaahanCount: 1 }}
          dayMuhurats={dayMuhuratsOf(month, 'Feb 19, 2026')}
          onMuhuratPress={jest.fn()}
        />,
      );
      expect(screen.getByTestId('muhurat-times-1')).toHaveTextContent(`${window}${why}`);
      // the vehicle card keeps its name alone: its date carries no window
      expect(screen.getByTestId('muhurat-times-6')).toHaveTextContent('');
      expect(screen.getByTestId('muhurat-card-6')).toHaveTextContent(
        languageIndex === 0 ? 'VaahanKnow more' : 'वाहनअधिक जानिए',
      );
    },
  );
});
