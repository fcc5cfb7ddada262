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
    const fields = ['Name', 'Email', 'Date of Birth'].map((label) => screen.getByLabelText(label));
    expect(fields.map((f) => f.props.value)).toEqual(values);
    expect(fields.every((f) => f.props.editable === false)).toBe(true);
    expect(screen.getByText('Date of Birth')).toBeTruthy();
  });
});
