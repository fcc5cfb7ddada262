import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { envelope, mockFetch, setConnection, type MockReply, type MockRoute } from '../../../../test_utils/fetch_mock';
import { renderWithApp } from '../../../../test_utils/render';
import { resetAppLanguageForTests } from '../../../common/app_language';
import { navigator } from '../../../common/navigation';
import * as session from '../../../common/user_management';
import { NotificationsDrawerPage } from './notifications_drawer_page';

const connectionText = 'Please check your internet connection or try again later';

async function open(reply: MockRoute, userId: string | null = 'u1') {
  jest.replaceProperty(
    session,
    'userManagementData',
    new session.User(userId, 'Asha', 'a@b.test', '9876543210', '1990-03-05'),
  );
  const fetched = mockFetch({ notification: reply });
  await renderWithApp(<NotificationsDrawerPage />);
  return fetched;
}

afterEach(() => {
  jest.restoreAllMocks();
  resetAppLanguageForTests(0);
});

const lohri = {
  notification: 'Lohri — Thursday, 14 January\nलोहड़ी — गुरुवार, 14 जनवरी',
  text: { eng: 'Lohri — Thursday, 14 January', hin: 'लोहड़ी — गुरुवार, 14 जनवरी' },
  festivalId: 'lohri',
  festivalDate: '2027-01-14',
};

describe('NotificationsDrawerPage', () => {
  it.each([
    ['u1', 'u1'],
    [null, ''],
  ])('posts the user id %j as %j and lists the texts in reply order', async (id, sent) => {
    const long = 'Tomorrow: Maha Shivaratri. '.repeat(8).trim();
    const { requests } = await open(
      envelope(1, '', [{ notification: 'Ekadashi is tomorrow' }, { notification: long }, { notification: 7 }, {}]),
      id,
    );
    expect(await screen.findByText('Ekadashi is tomorrow')).toBeTruthy();
    expect(screen.getByText(long)).toBeTruthy();
    expect(screen.getByText('7')).toBeTruthy();
    expect(screen.getByText('null')).toBeTruthy();
    expect(requests.map((r) => [r.method, r.path, r.form])).toEqual([['POST', 'notification', [['userId', sent]]]]);
  });

  it.each([['an empty list', envelope(1, '', [])]])(
    'shows "You have no notifications." for %s',
    async (_what, reply) => {
      await open(reply);
      expect(await screen.findByText('You have no notifications.')).toBeTruthy();
    },
  );

  it.each([
    ['a failed request', envelope(0, 'No user')],
    ['an unreachable server', { error: new TypeError('Failed to fetch') }],
    ['data that is not a list', envelope(1, '', { notification: 'x' })],
  ])('shows the connection message for %s, never the empty text; "Try again" asks again', async (_what, reply) => {
    let answer: MockReply = reply;
    const { requests } = await open(() => answer);
    expect(await screen.findByText(connectionText)).toBeTruthy();
    expect(screen.queryByText('You have no notifications.')).toBeNull();
    answer = envelope(1, '', [{ notification: 'Lohri' }]);
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Lohri')).toBeTruthy();
    expect(requests).toHaveLength(2);
  });

  it('offline, shows the connection message in the page too, and asks again on "Try again" once online', async () => {
    setConnection('none');
    const { requests } = await open(envelope(1, '', [{ notification: 'Lohri' }]));
    expect(await screen.findByTestId('load-failed')).toHaveTextContent(`${connectionText}Try again`);
    expect(requests).toHaveLength(0);
    setConnection('wifi');
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Lohri')).toBeTruthy();
  });

  it("opened before the dashboard has read the user's record, reads it first and asks with its id", async () => {
    await new session.UserManagement().setUser(new session.User('u7', 'Asha', 'a@b.test', '9876543210', ''));
    const { requests } = await open(envelope(1, '', [{ notification: 'Yours' }]), '');
    expect(await screen.findByText('Yours')).toBeTruthy();
    expect(requests.map((r) => r.form)).toEqual([[['userId', 'u7']]]);
  });

  it('keeps the notifications read before an unreadable one', async () => {
    await open(envelope(1, '', [{ notification: 'First' }, 'oops', { notification: 'Third' }]));
    expect(await screen.findByText('First')).toBeTruthy();
    await waitFor(() => expect(screen.getAllByTestId('notification-card')).toHaveLength(1));
  });

  describe('festival reminders', () => {
    it.each([
      [0, 'Lohri — Thursday, 14 January', { id: 'lohri', lang: 'eng', year: 2027, month: 1 }],
      [1, 'लोहड़ी — गुरुवार, 14 जनवरी', { id: 'lohri', lang: 'hin', year: 2027, month: 1 }],
    ] as const)('in app language %i read %j and open their festival in its month', async (language, text, params) => {
      resetAppLanguageForTests(language);
      const push = jest.spyOn(navigator, 'push').mockImplementation(() => undefined);
      await open(envelope(1, '', [lohri]));
      fireEvent.press(await screen.findByText(text));
      expect(push).toHaveBeenCalledWith('FestivalDetailsPage', params);
    });

    it('follow a change of the app language while the page is open', async () => {
      await open(envelope(1, '', [lohri]));
      expect(await screen.findByText('Lohri — Thursday, 14 January')).toBeTruthy();
      await act(async () => resetAppLanguageForTests(1));
      expect(await screen.findByText('लोहड़ी — गुरुवार, 14 जनवरी')).toBeTruthy();
    });

    it.each([
      ['a message of an older server, with no festival', { notification: 'Tomorrow: Lohri\nकल: लोहड़ी' }],
      ['a festival with a date that is none', { ...lohri, text: null, festivalDate: '14 January' }],
    ])('show %s as written, and a tap opens nothing', async (_what, element) => {
      const push = jest.spyOn(navigator, 'push').mockImplementation(() => undefined);
      await open(envelope(1, '', [element]));
      fireEvent.press(await screen.findByText(element.notification));
      expect(push).not.toHaveBeenCalled();
      expect(screen.getByTestId('notification-card').props.accessibilityRole).not.toBe('button');
    });
  });
});
