// Its own module, without imports: the dashboard reads it, and the route table imports the dashboard.

/**
 * The dashboard's body screens as routes of their own, so each has an address and, on the web,
 * switching screens or opening the drawer is a step in the browser's history. They take no
 * values: a body screen starts afresh each time it is chosen.
 */
export type DashboardBodyParamList = {
  Home: undefined;
  Tips: undefined;
  Muhurat: undefined;
  PanchangCalendar: undefined;
  Rashifal: undefined;
  Chalisa: undefined;
  Aarti: undefined;
  FestivalVrat: undefined;
  Pooja: undefined;
  Notifications: undefined;
  Profile: undefined;
  ContactUs: undefined;
};

export type BodyRouteName = keyof DashboardBodyParamList;

/** Screen index → body route, with its address. Index 1 has no screen. */
export const bodyRoutes: readonly { index: number; name: BodyRouteName; path: string }[] = [
  { index: 0, name: 'Home', path: '' },
  { index: 2, name: 'Tips', path: 'tips' },
  { index: 3, name: 'Muhurat', path: 'muhurat' },
  { index: 4, name: 'PanchangCalendar', path: 'calendar' },
  { index: 5, name: 'Rashifal', path: 'rashifal' },
  { index: 6, name: 'Chalisa', path: 'chalisa' },
  { index: 7, name: 'Aarti', path: 'aarti' },
  { index: 8, name: 'FestivalVrat', path: 'festival-vrat' },
  { index: 9, name: 'Pooja', path: 'pooja' },
  { index: 10, name: 'Notifications', path: 'notifications' },
  { index: 11, name: 'Profile', path: 'profile' },
  { index: 12, name: 'ContactUs', path: 'contact-us' },
];
