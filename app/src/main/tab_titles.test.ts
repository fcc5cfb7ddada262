import { tabTitle } from './tab_titles';

describe("the browser tab's title", () => {
  it.each([
    ['Home', 0, 'Tarivela'],
    ['DashBoardPage', 0, 'Tarivela'],
    ['Rashifal', 0, 'Rashifal — Tarivela'],
    ['PanchangCalendar', 1, 'पंचांग कैलेंडर — Tarivela'],
    ['ChoghadiaDetailPage', 0, 'Chaughadiya — Tarivela'],
    ['FestivalDetailsPage', 1, 'त्योहार — Tarivela'],
    ['LoginPage', 0, 'Log in — Tarivela'],
    ['NoSuchPage', 0, 'Tarivela'],
    [undefined, 0, 'Tarivela'],
  ] as const)('%s in language %i is %j', (route, language, title) => {
    expect(tabTitle(route, language)).toBe(title);
  });
});
