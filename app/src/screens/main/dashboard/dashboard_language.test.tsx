import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { envelope, mockFetch } from '../../../../test_utils/fetch_mock';
import { renderWithApp } from '../../../../test_utils/render';
import { resetAppLanguageForTests } from '../../../common/app_language';
import { monthDataFixture, monthYearFixture } from './calendar_fixtures';
import { DashBoardPage } from './dashboard_page';

jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.2.0', applicationId: 'app.tarivela' }));

const routes = {
  version: envelope(1, '', { version: '1.2.0' }),
  sliderslist: envelope(0, 'No slides'),
  dashboard: envelope(1, '', {
    images: [
      { title: 'Rashifal', url: 'http://cdn.test/r.jpg' },
      { title: 'Something new', url: 'http://cdn.test/n.jpg' },
    ],
  }),
  monthyear: envelope(1, '', monthYearFixture),
  'festivals/month_year': (request: { path: string }) =>
    envelope(
      1,
      '',
      monthDataFixture({ year: 2026, month: 3, lang: request.path.includes('lang=hin') ? 'hin' : 'eng' }),
    ),
};

const drawer = () => within(screen.getByTestId('drawer', { includeHiddenElements: true }));
const hidden = { includeHiddenElements: true };

async function openDrawer() {
  await fireEvent.press(screen.getByLabelText(/^(Menu|मेनू)$/));
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
}

beforeEach(async () => {
  jest.useFakeTimers({ now: new Date(2026, 2, 10, 10, 0), advanceTimers: true });
  await AsyncStorage.clear();
  resetAppLanguageForTests(0);
});
afterEach(() => {
  resetAppLanguageForTests(0);
  jest.useRealTimers();
});

describe('the app language from the drawer', () => {
  it('turns the drawer, the title and the home tiles to Hindi at once and stores the choice', async () => {
    mockFetch(routes);
    await renderWithApp(<DashBoardPage />);
    expect(await screen.findByLabelText('Rashifal')).toBeTruthy();
    await openDrawer();
    await fireEvent.press(drawer().getByTestId('drawer-language-hindi', hidden));

    for (const label of ['होम', 'मुहूर्त', 'पंचांग कैलेंडर', 'राशिफल', 'त्योहार / व्रत', 'लॉग आउट']) {
      expect(drawer().getByText(label, hidden)).toBeTruthy();
    }
    expect(drawer().queryByText('Muhurat', hidden)).toBeNull();
    // the tile keeps opening its screen by the server's name, and an unknown name stays as sent
    expect(screen.getByLabelText('राशिफल')).toBeTruthy();
    expect(screen.getByLabelText('Something new')).toBeTruthy();
    expect(await AsyncStorage.getItem('language')).toBe('hin');

    await fireEvent.press(drawer().getByText('मुहूर्त', hidden));
    expect(screen.getByRole('header')).toHaveTextContent('मुहूर्त');
  });

  it('opens in the stored language and the calendar follows a change', async () => {
    resetAppLanguageForTests(1);
    const fetched = mockFetch(routes);
    await renderWithApp(<DashBoardPage />);
    await openDrawer();
    await fireEvent.press(drawer().getByText('पंचांग कैलेंडर', hidden));
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    const monthPaths = () => fetched.requests.map((r) => r.path).filter((p) => p.startsWith('festivals/month_year'));
    expect(monthPaths().every((p) => p.includes('lang=hin'))).toBe(true);

    await openDrawer();
    await fireEvent.press(drawer().getByTestId('drawer-language-english', hidden));
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    expect(monthPaths().at(-1)).toContain('lang=eng');
    expect(drawer().getByText('Panchang Calendar', hidden)).toBeTruthy();
  });
});
