import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { renderWithApp } from '../../test_utils/render';
import { resetAppLanguageForTests } from './app_language';
import { Dialogs } from './dialogs';

afterEach(() => resetAppLanguageForTests(0));

it('the yes/no alert speaks the app language and still answers its callbacks', async () => {
  resetAppLanguageForTests(1);
  await renderWithApp(<View />);
  const onYes = jest.fn();
  await act(async () => Dialogs.getInstance().showSuccessAlertYesNoCallBack(null, '', 'लॉग आउट?', onYes, jest.fn()));
  expect(screen.getByRole('button', { name: 'नहीं' })).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'हाँ' }));
  expect(onYes).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('alert-dialog')).toBeNull();
});
