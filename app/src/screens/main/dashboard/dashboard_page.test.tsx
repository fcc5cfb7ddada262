import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Linking, StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { envelope, mockFetch, type MockRoute } from '../../../../test_utils/fetch_mock';
import { renderWithApp } from '../../../../test_utils/render';
import { dispatchBack } from '../../../common/back_dispatch';
import { colors } from '../../../common/theme';
import { getUserManagementData, User, UserManagement } from '../../../common/user_management';
import { setFirebaseToken } from '../../../main/push_token';
import { monthDataFixture, monthYearFixture } from './calendar_fixtures';
import { DashBoardPage } from './dashboard_page';

jest.mock('../../auth/login/login_page', () => {
  const { View: MockView } = jest.requireActual<typeof import('react-native')>('react-native');
  return { LoginPage: () => <MockView testID="login-page" /> };
});
jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.2.0', applicationId: 'app.tarivela' }));

const now = new Date(2026, 2, 10, 10, 0);

function baseRoutes(): Record<string, MockRoute> {
  return {
    version: envelope(1, '', { version: '1.2.0' }),
    sliderslist: envelope(0, 'No slides'),
    dashboard: envelope(1, '', { images: [{ title: 'Panchang Calendar', url: 'http://cdn.test/pc.jpg' }] }),
    monthyear: envelope(1, '', monthYearFixture),
    'festivals/month_year': (request) => {
      const q = new URLSearchParams(request.path.split('?')[1]);
      return envelope(
        1,
        '',
        monthDataFixture({
          year: Number(q.get('year')),
          month: Number(q.get('month')),
          lang: q.get('lang') === 'hin' ? 'hin' : 'eng',
        }),
      );
    },
    dologout: envelope(1, 'Logged out'),
  };
}

function colourOf(element: { props: { style?: unknown } }): unknown {
  return (StyleSheet.flatten(element.props.style as StyleProp<TextStyle>) as TextStyle | undefined)?.color;
}

async function open(routes: Record<string, MockRoute> = baseRoutes()) {
  const fetched = mockFetch(routes);
  await renderWithApp(<DashBoardPage />);
  return fetched;
}

const drawer = () => within(screen.getByTestId('drawer', { includeHiddenElements: true }));
const paths = (requests: { path: string }[]) => requests.map((r) => r.path);

async function tapDrawer(label: string) {
  await fireEvent.press(screen.getByLabelText('Menu'));
  // A person cannot pick an entry in the frame the drawer starts opening. The drawer starts its
  // animation a frame later, and a close asked before then is ignored by it, so let the opening
  // animation run as it would on a phone.
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  await fireEvent.press(drawer().getByText(label, { includeHiddenElements: true }));
  // The screen can be drawn at once (the calendar's month fetched ahead); the page under the
  // drawer is hidden from assistive technology until the drawer has closed.
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
}

async function enterCalendar() {
  await tapDrawer('Panchang Calendar');
  await screen.findByText('Tithi 10');
}

beforeEach(async () => {
  jest.useFakeTimers({ now, advanceTimers: true });
  await AsyncStorage.clear();
  await new UserManagement().setUser(new User('u-42', 'Asha', 'asha@example.com', '9876543210', '1990-01-01'));
  setFirebaseToken('');
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('drawer and app bar', () => {
  it('greets the stored user and draws the current entry in white', async () => {
    await open();
    expect(await drawer().findByText('Welcome Asha', { includeHiddenElements: true })).toBeTruthy();
    const labels = [
      'Home',
      'Tips',
      'Muhurat',
      'Panchang Calendar',
      'Rashifal',
      'Chalisa',
      'Aarti',
      'Festival / Vrat',
      'Pooja',
      'Notifications',
      'Profile',
      'Contact Us',
      'Log Out',
    ];
    expect(labels.map((l) => colourOf(drawer().getByText(l, { includeHiddenElements: true })))).toEqual(
      labels.map((l) => (l === 'Home' ? colors.white : colors.black)),
    );

    await tapDrawer('Aarti');
    expect(screen.getByRole('header').props.children).toBe('Aarti');
    expect(colourOf(drawer().getByText('Aarti', { includeHiddenElements: true }))).toBe(colors.white);
    expect(colourOf(drawer().getByText('Home', { includeHiddenElements: true }))).toBe(colors.black);

    await fireEvent.press(screen.getByLabelText('Notifications'));
    expect(screen.getByRole('header').props.children).toBe('Notifications');
    expect(colourOf(drawer().getByText('Notifications', { includeHiddenElements: true }))).toBe(colors.white);

    await fireEvent.press(screen.getByLabelText('Home'));
    expect(screen.getByRole('header').props.children).toBe('Tarivela');
  });

  it('back returns to the home screen first, then lets the app be left', async () => {
    await open();
    await act(async () => expect(dispatchBack()).toBe(false));
    await tapDrawer('Rashifal');
    // While the drawer is still closing, back belongs to the drawer; let it finish first.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    let handled = false;
    await act(async () => {
      handled = dispatchBack();
    });
    expect(handled).toBe(true);
    expect(screen.getByRole('header').props.children).toBe('Tarivela');
    expect(await screen.findByTestId('home-page')).toBeTruthy();
  });

  it('a home tile switches by name', async () => {
    await open();
    await fireEvent.press(await screen.findByLabelText('Panchang Calendar'));
    expect(screen.getByRole('header').props.children).toBe('Panchang Calendar');
    expect(await screen.findByText('Tithi 10')).toBeTruthy();
  });
});

describe('logout', () => {
  it.each([
    ['accepts', envelope(1, 'Logged out'), 'mock-fcm-token'],
    // A push service that never answers leaves the token empty.
    ['rejects', envelope(0, 'Unknown user'), ''],
  ])('ends on the login screen with the store cleared when the server %s it', async (_what, reply, token) => {
    if (token === '') {
      jest
        .requireMock<{ getToken: jest.Mock }>('@react-native-firebase/messaging')
        .getToken.mockImplementationOnce(() => new Promise(() => undefined));
    }
    const { requests } = await open({ ...baseRoutes(), dologout: reply });
    await drawer().findByText('Welcome Asha', { includeHiddenElements: true });
    await tapDrawer('Log Out');
    expect(screen.getByText('Are you sure you want to logout?')).toBeTruthy();
    await fireEvent.press(screen.getByText('Yes'));
    expect(await screen.findByTestId('login-page')).toBeTruthy();
    const logout = requests.find((r) => r.path === 'dologout');
    expect(logout?.form).toEqual([
      ['userId', 'u-42'],
      ['deviceToken', token],
    ]);
    expect(await new UserManagement().isLoggedIn()).toBe(false);
    // Only the content everyone sees (the home tiles, kept for offline use) stays on the device.
    expect((await AsyncStorage.getAllKeys()).filter((k) => !/^savedReply:s:|^savedReplies$/.test(k))).toEqual([]);
  });

  it('"No" keeps the user signed in and sends nothing', async () => {
    const { requests } = await open();
    await tapDrawer('Log Out');
    await fireEvent.press(screen.getByText('No'));
    expect(paths(requests)).not.toContain('dologout');
    expect(screen.queryByTestId('login-page')).toBeNull();
    expect(await new UserManagement().isLoggedIn()).toBe(true);
  });
});

describe('update offer', () => {
  it.each([
    ['a newer version', { version: '1.3.0' }, true],
    ['the same version written shorter', { version: '1.2' }, false],
    ['an older version', { version: '1.1.9' }, false],
    ['no version', {}, false],
  ])('%s', async (_what, data, offered) => {
    const { requests } = await open({ ...baseRoutes(), version: envelope(1, '', data) });
    await waitFor(() => expect(paths(requests)).toContain('version'));
    expect(requests.find((r) => r.path === 'version')?.form).toEqual([['deviceType', 'android']]);
    const message = 'New Update is available on Play store, Would you like to Update app?';
    if (offered) {
      expect(await screen.findByText(message)).toBeTruthy();
      const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      await fireEvent.press(screen.getByText('Yes'));
      expect(openURL).toHaveBeenCalledWith('market://details?id=app.tarivela');
    } else {
      await act(async () => {
        await new Promise((r) => setTimeout(r, 50));
      });
      expect(screen.queryByText(message)).toBeNull();
    }
  });
});

describe('panchang calendar', () => {
  it('loads the current month and shows the day, festivals, muhurat and grahan', async () => {
    const { requests } = await open();
    await enterCalendar();
    expect(paths(requests)).toEqual(
      expect.arrayContaining(['monthyear', 'festivals/month_year?month=3&year=2026&lang=eng']),
    );
    expect(screen.getByLabelText(/^Month/).props.accessibilityValue).toEqual({ text: 'March' });
    expect(screen.getByLabelText(/^Year/).props.accessibilityValue).toEqual({ text: '2026' });
    expect(screen.getByText('10th March 2026, Tuesday, Phalguna')).toBeTruthy();
    expect(screen.getByText('09:00:00 PM (ENDS)')).toBeTruthy();
    expect(screen.getByText('Mithuna (Starts)')).toBeTruthy();
    expect(screen.getByText('March Festivals / Vrats List')).toBeTruthy();
    expect(screen.getByText('Grahan Vivaran for the Year (2026)')).toBeTruthy();
    expect(screen.getByTestId('holiday-mark-2026-03-01')).toBeTruthy();
  });

  it('a day tap changes the day without a request', async () => {
    const { requests } = await open();
    await enterCalendar();
    const sent = requests.length;
    const fill = (day: string) =>
      StyleSheet.flatten(screen.getByTestId(`calendar-day-${day}`).props.style).backgroundColor;
    // The selected day's saffron wins over today's green.
    expect([fill('2026-03-10'), fill('2026-03-15')]).toEqual([colors.saffron, colors.white]);
    await fireEvent.press(screen.getByTestId('calendar-day-2026-03-15'));
    expect(screen.getByText('Tithi 15')).toBeTruthy();
    expect([fill('2026-03-10'), fill('2026-03-15')]).toEqual([colors.green, colors.saffron]);
    expect(requests.length).toBe(sent);
    expect(screen.getByLabelText(/^Month/).props.accessibilityValue).toEqual({ text: 'March' });
    // The fixture's muhurat dates fall on the 1st, 8th, 15th, 22nd and 29th.
    expect(screen.getByText('Know more')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('calendar-day-2026-03-16'));
    expect(screen.getByText('There is no muhurat for this day.')).toBeTruthy();
  });

  it('Hindi sends lang=hin and changes headings, labels and the legend', async () => {
    const { requests } = await open();
    await enterCalendar();
    await fireEvent.press(screen.getByText('हिंदी'));
    expect(await screen.findByText('तिथि 10')).toBeTruthy();
    expect(paths(requests)).toContain('festivals/month_year?month=3&year=2026&lang=hin');
    for (const text of [
      'पंचांग : ',
      'सूर्योदय का समय',
      'मार्च त्योहार / व्रत सूची',
      'मुहूर्त की सूची',
      'ग्रहण विवरण (2026) वर्ष के लिए',
      'आज',
      'अवकाश',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText('10 मार्च 2026, मंगलवार, फाल्गुन')).toBeTruthy();
  });

  it('a picked month moves the grid and clamps the day', async () => {
    jest.setSystemTime(new Date(2026, 0, 31, 10));
    const { requests } = await open();
    await tapDrawer('Panchang Calendar');
    await screen.findByText('Tithi 31');
    await fireEvent.press(screen.getByLabelText(/^Month/));
    await fireEvent.press(screen.getByText('February'));
    expect(await screen.findByText('Tithi 28')).toBeTruthy();
    expect(paths(requests)).toContain('festivals/month_year?month=2&year=2026&lang=eng');
    expect(screen.getByTestId('calendar-day-2026-02-28').props.accessibilityState).toMatchObject({ selected: true });
    await fireEvent.press(screen.getByLabelText(/^Year/));
    await fireEvent.press(screen.getByText('2027'));
    expect(paths(requests)).toContain('festivals/month_year?month=2&year=2027&lang=eng');
  });

  it('drops a reply that arrives after a newer pick', async () => {
    const routes = baseRoutes();
    const answer = routes['festivals/month_year'] as (r: never) => ReturnType<typeof envelope>;
    routes['festivals/month_year'] = (request) => {
      const reply = answer(request as never);
      // April answers late; May answers at once.
      return request.path.includes('month=4') ? { ...reply, delayMs: 300 } : reply;
    };
    await open(routes);
    await enterCalendar();
    await fireEvent.press(screen.getByLabelText(/^Month/));
    await fireEvent.press(screen.getByText('April'));
    await fireEvent.press(screen.getByLabelText(/^Month/));
    await fireEvent.press(screen.getByText('May'));
    expect(await screen.findByText('10th May 2026, Tuesday, Phalguna')).toBeTruthy();
    await act(async () => {
      await new Promise((r) => setTimeout(r, 400));
    });
    expect(screen.getByText('10th May 2026, Tuesday, Phalguna')).toBeTruthy();
    expect(screen.queryByText('10th April 2026, Tuesday, Phalguna')).toBeNull();
  });

  it('entering again moves back to today and asks for the months again', async () => {
    const { requests } = await open();
    await enterCalendar();
    await fireEvent.press(screen.getByTestId('calendar-day-2026-03-20'));
    const monthYears = paths(requests).filter((p) => p === 'monthyear').length;
    await tapDrawer('Panchang Calendar');
    await waitFor(() => expect(paths(requests).filter((p) => p === 'monthyear').length).toBe(monthYears + 1));
    expect(await screen.findByText('Tithi 10')).toBeTruthy();
  });

  it('shows the empty texts once a reply says the month is empty', async () => {
    const empty = {
      vivahmuhurat: [],
      vahnadimuhurat: [],
      puranamuhurat: [],
      dukhanMuhurat: [],
      ninva: [],
      nayagar: [],
      festivalVrat: [],
      panchang: [],
      grahanVivran: [],
    };
    await open({ ...baseRoutes(), 'festivals/month_year': envelope(1, '', empty) });
    await tapDrawer('Panchang Calendar');
    await waitFor(() => expect(screen.getByText('No Panchang Calendar, we will update soon.')).toBeTruthy());
    for (const text of [
      'March Festivals / Vrats List',
      'No festivals / Vrats in this month, we will update soon.',
      'There is no muhurat for this day.',
      'No Grahan Vivran, we will update soon.',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    await fireEvent.press(screen.getByText('हिंदी'));
    await waitFor(() => expect(screen.getByText('इस महीने में कोई त्योहार / व्रत नहीं, हम जल्द ही अपडेट करेंगे।')).toBeTruthy());
    for (const text of ['इस दिन के लिए कोई मुहूर्त नहीं है.', 'कोई ग्रहण विवरण नहीं, हम जल्द ही अपडेट करेंगे।']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });
});

// Keeps the user record loaded by one test from leaking into the next.
afterAll(async () => {
  await AsyncStorage.clear();
  await getUserManagementData();
});
