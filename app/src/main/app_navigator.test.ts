import { addressForState, stackForAddress } from './app_navigator';

// Every page registered but the tips detail, which stands for a page not built yet.
jest.mock('./routes', () => {
  const actual = jest.requireActual('./routes');
  const names = Object.keys(jest.requireActual('./route_paths').paths).filter((n) => n !== 'TipsDetailsPage');
  return { ...actual, screens: Object.fromEntries(names.map((n) => [n, () => null])) };
});

const names = (path: string, signedIn: boolean) => stackForAddress(path, signedIn).routes.map((r) => r.name);
const focused = (path: string, signedIn: boolean) => {
  const state = stackForAddress(path, signedIn);
  return state.routes[state.index ?? 0];
};

describe('the stack an address opens', () => {
  it.each([
    ['/', true, ['DashBoardPage']],
    ['/', false, ['LoginPage']],
    ['/muhurat/vivah/2027/2', true, ['DashBoardPage', 'MuhuratDetailPage']],
    ['/festival/41', true, ['DashBoardPage', 'FestivalDetailsPage']],
    // Content needs a sign-in; sign-in screens are not for the signed-in user.
    ['/muhurat/vivah/2027/2', false, ['LoginPage']],
    ['/register', false, ['LoginPage', 'RegisterPage']],
    ['/register', true, ['DashBoardPage']],
    ['/login', true, ['DashBoardPage']],
    // Screens whose values are personal cannot be rebuilt from an address.
    ['/verify-otp', false, ['LoginPage']],
    ['/mobile-number?userId=5&name=Asha', false, ['LoginPage']],
    ['/birthday', false, ['LoginPage']],
    ['/no/such/page', true, ['DashBoardPage']],
    ['/no/such/page', false, ['LoginPage']],
    ['/tips/3', true, ['DashBoardPage']],
  ])('%s (signed in: %s) opens %j', (path, signedIn, stack) => {
    expect(names(path, signedIn)).toEqual(stack);
  });

  it.each([
    ['/', 'Home'],
    ['/rashifal', 'Rashifal'],
    ['/calendar', 'PanchangCalendar'],
    ['/festival-vrat', 'FestivalVrat'],
    ['/contact-us', 'ContactUs'],
  ])('%s opens the dashboard on its body screen %s', (path, body) => {
    const state = stackForAddress(path, true);
    expect(state.routes).toHaveLength(1);
    const nested = state.routes[0].state;
    expect(nested?.routes[nested.index ?? nested.routes.length - 1].name).toBe(body);
  });

  it.each([
    ['/calendar/2027/10/29', { year: 2027, month: 10, day: 29 }],
    ['/calendar', {}],
    // Parts that are no number are kept as written, for the calendar to name the day it lacks.
    ['/calendar/abc/1/2', { year: 'abc', month: 1, day: 2 }],
  ])('%s gives the calendar %j', (path, params) => {
    const nested = stackForAddress(path, true).routes[0].state;
    expect(nested?.routes[nested.index ?? nested.routes.length - 1].params).toEqual(params);
  });

  it.each([
    ['/muhurat/vivah/2027/2', { muhuratType: 1, year: 2027, month: 2 }],
    [
      '/muhurat/vaahan/0/0?title=Vaahan%20Muhurat%27s',
      { muhuratType: 6, year: 0, month: 0, title: "Vaahan Muhurat's" },
    ],
    ['/muhurat/griha-pravesh/2026/11', { muhuratType: 2, year: 2026, month: 11 }],
    // A year or month part that is no number is kept as written, for the page to name.
    ['/muhurat/vivah/2027/abc', { muhuratType: 1, year: 2027, month: 'abc' }],
    ['/muhurat/vivah/abc/1', { muhuratType: 1, year: 'abc', month: 1 }],
    // A kind word the lists do not know opens no list, rather than the marriage dates.
    ['/muhurat/nosuch/2027/1', { muhuratType: 0, year: 2027, month: 1 }],
    ['/muhurat/5/2027/1', { muhuratType: 5, year: 2027, month: 1 }],
    ['/rashifal/abc/xyz/eng/1', { year: 'abc', month: 'xyz', lang: 'eng', sign: 1 }],
    ['/rashifal/2026/12/hin/5', { year: 2026, month: 12, lang: 'hin', sign: 5 }],
    ['/rashifal/2026/12/fr/x', { year: 2026, month: 12, lang: 'eng', sign: 0 }],
    ['/festival/41?lang=hin&year=2026&month=12', { id: '41', lang: 'hin', year: 2026, month: 12 }],
    ['/aarti/hin/7', { lang: 'hin', id: '7' }],
    ['/vrat/20?title=Ekadashi', { vratId: '20', title: 'Ekadashi' }],
    ['/chalisa/eng/3', { lang: 'eng', id: '3' }],
  ])('%s gives the page %j', (path, params) => {
    expect(focused(path, true).params).toEqual(params);
  });
});

describe('the address of a state', () => {
  const on = (name: string, params?: object) => ({ routes: [{ name: 'DashBoardPage' }, { name, params }], index: 1 });

  it.each([
    [on('MuhuratDetailPage', { muhuratType: 1, year: 2027, month: 2 }), '/muhurat/vivah/2027/2'],
    [on('RashifalDetailsPage', { year: 2026, month: 12, lang: 'hin', sign: 5 }), '/rashifal/2026/12/hin/5'],
    [on('FestivalDetailsPage', { id: '41', lang: 'eng' }), '/festival/41?lang=eng'],
    [on('ChoghadiaDetailPage'), '/choghadia'],
    [{ routes: [{ name: 'DashBoardPage' }], index: 0 }, '/'],
    [
      {
        routes: [{ name: 'DashBoardPage', state: { routes: [{ name: 'Home' }, { name: 'Aarti' }], index: 1 } }],
        index: 0,
      },
      '/aarti',
    ],
    [{ routes: [{ name: 'DashBoardPage', state: { routes: [{ name: 'Home' }], index: 0 } }], index: 0 }, '/'],
  ])('%j is at %s', (state, path) => {
    expect(addressForState(state)).toBe(path);
  });

  it.each([
    ['OTPPage', { userId: 'h-1', mobileNo: '9876543210', name: 'Asha Rao', email: 'asha@example.com' }, '/verify-otp'],
    ['WhatYourNumberPage', { userId: '57', name: 'Asha Rao', email: 'asha@example.com' }, '/mobile-number'],
    ['WhatYourDOBPage', { userId: '57', name: 'Asha', email: 'a@b.in', mobile: '9876543210' }, '/birthday'],
  ])('%s keeps the personal values out of its address', (name, params, path) => {
    const state = { routes: [{ name: 'LoginPage' }, { name, params }], index: 1 };
    expect(addressForState(state)).toBe(path);
  });

  it('an address read back gives the same page and values', () => {
    const params = { muhuratType: 5, year: 2026, month: 7, title: "Vyapaar Muhurat's" };
    expect(focused(addressForState(on('MuhuratDetailPage', params)), true)).toMatchObject({
      name: 'MuhuratDetailPage',
      params,
    });
  });
});
