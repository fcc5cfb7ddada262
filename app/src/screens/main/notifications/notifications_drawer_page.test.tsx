import { screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { envelope, mockFetch, type MockRoute } from '../../../../test_utils/fetch_mock';
import { renderWithApp } from '../../../../test_utils/render';
import * as session from '../../../common/user_management';
import { NotificationsDrawerPage } from './notifications_drawer_page';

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

  it.each([
    ['an empty list', envelope(1, '', [])],
    ['a failed request', envelope(0, 'No user')],
    ['data that is not a list', envelope(1, '', { notification: 'x' })],
  ])('shows "You have no notifications." for %s', async (_what, reply) => {
    await open(reply);
    expect(await screen.findByText('You have no notifications.')).toBeTruthy();
    expect(screen.queryByText('No user')).toBeNull();
  });

  it('keeps the notifications read before an unreadable one', async () => {
    await open(envelope(1, '', [{ notification: 'First' }, 'oops', { notification: 'Third' }]));
    expect(await screen.findByText('First')).toBeTruthy();
    await waitFor(() => expect(screen.getAllByTestId('notification-card')).toHaveLength(1));
  });
});
