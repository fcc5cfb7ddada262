import { screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithApp } from '../../../../test_utils/render';
import * as session from '../../../common/user_management';
import { ProfileDrawerPage } from './profile_drawer_page';

describe('ProfileDrawerPage', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [
      new session.User('u1', 'Asha Verma', 'asha@example.test', '9876543210', '1990-03-05'),
      ['Asha Verma', 'asha@example.test', '05 Mar 1990'],
    ],
    [new session.User('u1', '', '', '', '05/03/1990'), ['', '', '']],
    [new session.User(null, null, null, null, null), ['', '', '']],
  ])('shows %s read-only as %j', async (user, values) => {
    jest.replaceProperty(session, 'userManagementData', user);
    await renderWithApp(<ProfileDrawerPage />);
    const fields = [0, 1, 2].map((i) => screen.getByTestId(`profile-${i}`));
    expect(fields.map((f) => f.props.accessibilityLabel)).toEqual(['Name', 'Email', 'Date of Birth']);
    expect([0, 1, 2].map((i) => screen.getByTestId(`profile-value-${i}`).props.children)).toEqual(values);
    expect(fields.every((f) => f.props.accessibilityState?.disabled === true)).toBe(true);
  });
});
