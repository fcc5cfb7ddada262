import { fireEvent, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import React from 'react';

import { renderWithApp } from '../../../../test_utils/render';
import { ContactUsDrawerPage } from './contact_us_drawer_page';
import { contactRows } from './contact_us_logic';

describe('ContactUsDrawerPage', () => {
  afterEach(() => jest.restoreAllMocks());

  it('builds the links with nothing added to the number or the address', () => {
    expect(contactRows('9876543210', 'help@tarivela.test').map((r) => r.url)).toEqual([
      'tel://9876543210',
      'mailto:help@tarivela.test',
    ]);
  });

  it('hands the telephone and mail links to the phone, and a refusal shows nothing', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no app'));
    await renderWithApp(<ContactUsDrawerPage />);
    expect(screen.getByText('Tarivela')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('contact-phone'));
    await fireEvent.press(screen.getByTestId('contact-email'));
    expect(open.mock.calls).toEqual([['tel://18001234567'], ['mailto:support@tarivela.app']]);
  });
});
