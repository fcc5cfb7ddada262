import { screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithApp } from '../../../../test_utils/render';
import { DayPanchang } from './calendar_day_panchang';
import { PanchangModel } from './calendar_day_panchang_logic';
import { tromsoDays } from './calendar_tromso_days';

describe('DayPanchang where the Sun keeps other hours (Tromsø)', () => {
  it.each([
    [0, ['01:17:28 AM', '12:28:13 AM, 18 May'], ['12:52:04 AM', 'The Sun does not set today (midnight sun)']],
    [1, ['01:17:28', '00:28:13, 18 मई'], ['00:52:04', 'आज सूर्य अस्त नहीं होता (मध्यरात्रि सूर्य)']],
  ] as const)(
    'in language %i, a sunset after midnight carries its date and a stand-in sunset is not shown',
    async (languageIndex, ordinary, polar) => {
      const days = [tromsoDays.sunsetAfterMidnight, tromsoDays.midnightSunBegins].map((d) =>
        PanchangModel.fromJson({ ...d, tithiName: 'Tithi' }),
      );
      await renderWithApp(
        <DayPanchang languageIndex={languageIndex} status="loaded" dayPanchangList={days} onRetry={() => {}} />,
      );
      for (const text of [...ordinary, ...polar]) expect(screen.getByText(text)).toBeTruthy();
      // the stand-in bound of the panchang day appears nowhere
      expect(screen.queryByText(/18:44|06:44:10 PM/)).toBeNull();
    },
  );
});
