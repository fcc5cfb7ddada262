// Every computed request carries the chosen place, and the calendar follows a new choice.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { envelope, mockFetch, type MockRoute, type RecordedRequest } from '../../../../test_utils/fetch_mock';
import { renderWithApp } from '../../../../test_utils/render';
import { choosePlace, resetChosenPlaceForTests } from '../../../common/chosen_place';
import { DayPeriodsPage } from '../choghadia/day_periods_page';
import { choghadiaReply } from '../choghadia/choghadia_fixture';
import { monthDataFixture, monthYearFixture } from '../dashboard/calendar_fixtures';
import { CalendarView } from '../dashboard/calendar_view';
import { CalendarStore } from '../dashboard/use_calendar';
import { FestivalPage } from '../festival/festival_page';
import { FestivalVratDetailsPage } from '../festival_and_vrat_detail/festival_vrat_details_page';
import { MuhuratDetailPage } from '../muhurat_detail/muhurat_detail_page';

const chennai = {
  id: '1264527',
  name: 'Chennai',
  region: 'Tamil Nadu',
  country: 'India',
  timezone: 'Asia/Kolkata',
  lat: 13.08784,
  lon: 80.27847,
};
const newYork = {
  id: '5128581',
  name: 'New York City',
  region: 'New York',
  country: 'United States',
  timezone: 'America/New_York',
  lat: 40.71427,
  lon: -74.00597,
};

const placeOf = (r: RecordedRequest) => new URLSearchParams(r.path.split('?')[1]).get('place');
const paths = (requests: RecordedRequest[]) => requests.map((r) => r.path);

function monthRoute(): MockRoute {
  return (request) => {
    const q = new URLSearchParams(request.path.split('?')[1]);
    const data = monthDataFixture({
      year: Number(q.get('year')),
      month: Number(q.get('month')),
      lang: 'eng',
      dateTimes: true,
    });
    const named =
      q.get('place') === newYork.id
        ? { ...newYork }
        : q.get('place') === chennai.id
          ? { ...chennai }
          : { id: '', name: 'New Delhi', country: 'India' };
    return envelope(1, '', { ...data, place: named });
  };
}

beforeEach(async () => {
  await AsyncStorage.clear();
  resetChosenPlaceForTests();
});

afterEach(() => jest.useRealTimers());

describe('the calendar at the chosen place', () => {
  async function openCalendar() {
    jest.useFakeTimers({ now: new Date(2026, 2, 10, 10, 0), advanceTimers: true });
    const fetched = mockFetch({ monthyear: envelope(1, '', monthYearFixture), 'festivals/month_year': monthRoute() });
    const store = new CalendarStore();
    await renderWithApp(<CalendarView store={store} onFestivalPress={jest.fn()} onMuhuratPress={jest.fn()} />);
    let stop = () => {};
    await act(async () => {
      stop = store.followChosenPlace();
      store.actions.reset();
    });
    return { ...fetched, store, stop };
  }

  it('without a choice asks for the server place and names it as the default', async () => {
    const { requests, stop } = await openCalendar();
    await waitFor(() => expect(screen.getByTestId('calendar-place-name')).toHaveTextContent('New Delhi (default)'));
    expect(paths(requests)).toEqual(['monthyear', 'festivals/month_year?month=3&year=2026&lang=eng']);
    stop();
  });

  it('asks for the chosen place, and for the new one as soon as it is chosen', async () => {
    await choosePlace(chennai);
    const { requests, stop } = await openCalendar();
    await waitFor(() =>
      expect(paths(requests)).toContain('festivals/month_year?month=3&year=2026&lang=eng&place=1264527'),
    );
    expect(screen.getByTestId('calendar-place-name')).toHaveTextContent('Chennai, Tamil Nadu, India');

    await act(async () => choosePlace(newYork));
    await waitFor(() =>
      expect(paths(requests)).toContain('festivals/month_year?month=3&year=2026&lang=eng&place=5128581'),
    );
    expect(screen.getByTestId('calendar-place-name')).toHaveTextContent('New York City, New York, United States');
    stop();
    await act(async () => choosePlace(chennai));
    expect(requests.filter((r) => r.path.startsWith('festivals/'))).toHaveLength(2);
  });
});

describe("the calendar's today at the chosen place", () => {
  it('is still 19 December in New York when it is the 20th on the device', async () => {
    await choosePlace(newYork);
    // 07:30 on 20 December in India is 21:00 on 19 December in New York.
    jest.useFakeTimers({ now: new Date('2026-12-20T07:30:00+05:30'), advanceTimers: true });
    const { requests } = mockFetch({
      monthyear: envelope(1, '', monthYearFixture),
      'festivals/month_year': monthRoute(),
    });
    const store = new CalendarStore();
    await renderWithApp(<CalendarView store={store} onFestivalPress={jest.fn()} onMuhuratPress={jest.fn()} />);
    await act(async () => store.actions.reset());
    expect(await screen.findByText('19th December 2026', { exact: false })).toBeTruthy();
    expect(screen.getByTestId('calendar-day-2026-12-19').props.accessibilityLabel).toMatch(/selected, today/);
    expect(paths(requests)).toContain('festivals/month_year?month=12&year=2026&lang=eng&place=5128581');
  });
});

describe('the other computed screens', () => {
  beforeEach(async () => {
    jest.useFakeTimers({ now: new Date('2026-12-20T07:30:00+05:30'), advanceTimers: true });
    await choosePlace(newYork);
  });

  it('choghadia: the day table of today at the place, which is still yesterday in New York', async () => {
    // 07:30 on 20 December in India (the clock of every test here) is 21:00 on 19 December in New York.
    const { requests } = mockFetch({
      choghadia: (r) => ({ json: choghadiaReply(new URLSearchParams(r.path.split('?')[1]).get('date') ?? '') }),
    });
    await renderWithApp(<DayPeriodsPage kind="choghadia" />);
    await waitFor(() => expect(requests.length).toBeGreaterThan(0));
    expect(paths(requests)).toEqual(['choghadia?date=2026-12-19&lang=eng&place=5128581']);
  });

  it.each<[string, () => React.ReactElement, Record<string, MockRoute>, string]>([
    [
      'a muhurat list',
      () => <MuhuratDetailPage muhuratType={6} month={3} year={2026} />,
      { monthyear: envelope(1, '', monthYearFixture), vahnadimuhurats_month_year: envelope(1, '', []) },
      'vahnadimuhurats_month_year',
    ],
    ['the festival list', () => <FestivalPage />, { festivallist: envelope(1, '', []) }, 'festivallist'],
    [
      "a vrat's dates",
      () => <FestivalVratDetailsPage vratId="7" title="Ekadashi" />,
      { vrat_details: envelope(1, '', { description: '', list: [] }) },
      'vrat_details',
    ],
  ])('%s asks for the place', async (_what, page, routes, path) => {
    const { requests } = mockFetch(routes);
    await renderWithApp(page());
    await waitFor(() => expect(requests.some((r) => r.path.startsWith(path))).toBe(true));
    const computed = requests.filter((r) => r.path.startsWith(path));
    expect(computed.map(placeOf)).toEqual(computed.map(() => '5128581'));
  });
});
