import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { envelope, mockFetch, setConnection, type MockReply, type MockRoute } from '../../../../test_utils/fetch_mock';
import { renderWithApp } from '../../../../test_utils/render';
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

afterEach(() => jest.restoreAllMocks());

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
});
