// Replies for the place left behind: every computed screen asks for the chosen place, and a slow
// reply for the one chosen before must not fill the screen after the newer place's reply.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { envelope, mockFetch, type MockReply, type RecordedRequest } from '../../../../test_utils/fetch_mock';
import { renderWithApp } from '../../../../test_utils/render';
import { choosePlace, resetChosenPlaceForTests } from '../../../common/chosen_place';
import { choghadiaReply } from '../choghadia/choghadia_fixture';
import { DayPeriodsView } from '../choghadia/day_periods_view';
import { monthDataFixture, monthYearFixture } from '../dashboard/calendar_fixtures';
import { PanchangModel } from '../dashboard/calendar_day_panchang_logic';
import { DayTimes } from '../dashboard/calendar_day_times';
import { CalendarView } from '../dashboard/calendar_view';
import { CalendarStore } from '../dashboard/use_calendar';
import { FestivalVratDetailsPage } from '../festival_and_vrat_detail/festival_vrat_details_page';
import { MuhuratDetailPage } from '../muhurat_detail/muhurat_detail_page';
import { chennai, newYork, query } from './place_fixtures';

/** Chennai's reply comes late, after the one for New York has been shown. */
const lateForChennai = (r: RecordedRequest, reply: MockReply): MockReply =>
  query(r).get('place') === chennai.id ? { ...reply, delayMs: 400 } : reply;

beforeEach(async () => {
  await AsyncStorage.clear();
  resetChosenPlaceForTests();
  await choosePlace(chennai);
  // 10:00 on 10 March 2026 in India.
  jest.useFakeTimers({ now: new Date('2026-03-10T10:00:00+05:30'), advanceTimers: true });
});

afterEach(() => jest.useRealTimers());

const letTheLateReplyCome = () => act(async () => jest.advanceTimersByTime(500));

describe('a late reply for the place chosen before', () => {
  it('does not fill the calendar chosen for the new place', async () => {
    const { requests } = mockFetch({
      monthyear: envelope(1, '', monthYearFixture),
      'festivals/month_year': (r) => {
        const q = query(r);
        const data = monthDataFixture({ year: Number(q.get('year')), month: Number(q.get('month')), lang: 'eng' });
        const place = q.get('place') === newYork.id ? newYork : chennai;
        return lateForChennai(r, envelope(1, '', { ...data, place }));
      },
    });
    const store = new CalendarStore();
    await renderWithApp(<CalendarView store={store} onFestivalPress={jest.fn()} onMuhuratPress={jest.fn()} />);
    let stop = () => {};
    await act(async () => {
      stop = store.followChosenPlace();
      store.actions.reset();
    });
    await waitFor(() => expect(requests.some((r) => query(r).get('place') === chennai.id)).toBe(true));
    await act(async () => choosePlace(newYork));
    await waitFor(() => expect(screen.getByTestId('calendar-place-name')).toHaveTextContent(/^New York City/));
    await letTheLateReplyCome();
    expect(screen.getByTestId('calendar-place-name')).toHaveTextContent(/^New York City/);
    stop();
  });

  it("does not replace a muhurat list asked again for the new place's same month", async () => {
    const day = (date: string) => ({ id: date, date, pakash: 'Shukla', tithi: 'Panchami', day: 'Monday' });
    const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
    const { requests } = mockFetch({
      monthyear: envelope(1, '', { month: months, year: ['2026', '2027'] }),
      vivahmuhurats_month_year: (r) =>
        lateForChennai(r, envelope(1, '', [day(query(r).get('place') === newYork.id ? '2026-03-09' : '2026-03-04')])),
    });
    await renderWithApp(<MuhuratDetailPage muhuratType={1} month={3} year={2026} />);
    await waitFor(() => expect(requests.filter((r) => r.path.startsWith('vivah'))).toHaveLength(1));
    await act(async () => choosePlace(newYork));
    await fireEvent.press(screen.getByTestId('month-label'));
    await fireEvent.press(screen.getByLabelText('Mar'));
    expect(await screen.findByText('Date : Mar 09, 2026')).toBeTruthy();
    await letTheLateReplyCome();
    expect(screen.queryByText('Date : Mar 04, 2026')).toBeNull();
    expect(screen.getByText('Date : Mar 09, 2026')).toBeTruthy();
  });

  it('does not replace the day periods, which the new place asks for at once', async () => {
    const { requests } = mockFetch({
      choghadia: (r) => {
        const reply = choghadiaReply('2026-03-10');
        const zone = query(r).get('place') === newYork.id ? 'America/New_York' : 'Asia/Kolkata';
        return lateForChennai(r, { json: { ...reply, data: { ...reply.data, timeZone: zone } } });
      },
    });
    await renderWithApp(
      <DayPeriodsView
        languageIndex={0}
        languageTaps={0}
        dateKey="2026-03-10"
        onDateChange={jest.fn()}
        lead="choghadia"
      />,
    );
    await act(async () => choosePlace(newYork));
    expect(await screen.findByText('Times in: America/New_York')).toBeTruthy();
    await letTheLateReplyCome();
    expect(screen.getByText('Times in: America/New_York')).toBeTruthy();
    expect(requests.map((r) => query(r).get('place'))).toEqual([chennai.id, newYork.id]);
  });

  it("does not replace a vrat's dates asked again for the new place", async () => {
    mockFetch({
      vrat_details: (r) =>
        lateForChennai(
          r,
          envelope(1, '', {
            description: `<p>Dates for ${query(r).get('place') === newYork.id ? 'New York' : 'Chennai'}</p>`,
            list: [],
          }),
        ),
    });
    await renderWithApp(<FestivalVratDetailsPage vratId="7" title="Ekadashi" />);
    await act(async () => choosePlace(newYork));
    await fireEvent.press(screen.getByRole('tab', { name: 'English' }));
    expect(await screen.findByText('Dates for New York')).toBeTruthy();
    await letTheLateReplyCome();
    expect(screen.queryByText('Dates for Chennai')).toBeNull();
  });

  it("does not fill the calendar's horas, which start closed for the new place", async () => {
    const hora = (name: string) => ({
      name,
      startTime: '06:25:00',
      endTime: '07:22:00',
      startDate: '2026-03-10',
      endDate: '2026-03-10',
    });
    const { requests } = mockFetch({
      choghadia: (r) =>
        lateForChennai(
          r,
          envelope(1, '', {
            dayHoras: [hora(query(r).get('place') === newYork.id ? 'Venus' : 'Mars')],
            nightHoras: [],
          }),
        ),
    });
    const day = PanchangModel.fromJson({
      date: '2026-03-10',
      dayPeriods: [
        { key: 'rahuKaal', name: 'Rahu Kaal', start: '2026-03-10T15:00:00+05:30', end: '2026-03-10T16:30:00+05:30' },
      ],
    });
    await renderWithApp(<DayTimes dateKey="2026-03-10" day={day} languageIndex={0} />);
    await fireEvent.press(screen.getByText('Show the horas'));
    await act(async () => choosePlace(newYork));
    expect(screen.getByText('Show the horas')).toBeTruthy();
    await letTheLateReplyCome();
    expect(screen.queryByText('Day 1 · Mars')).toBeNull();
    await fireEvent.press(screen.getByText('Show the horas'));
    expect(await screen.findByText('Day 1 · Venus')).toBeTruthy();
    expect(requests.map((r) => query(r).get('place'))).toEqual([chennai.id, newYork.id]);
  });
});
