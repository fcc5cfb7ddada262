import * as messaging from '@react-native-firebase/messaging';
import { waitFor } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { renderWithApp } from '../../test_utils/render';
import { resetAppLanguageForTests } from '../common/app_language';
import { navigator } from '../common/navigation';
import { fireBaseCloudMessagingListeners } from './my_home_page';
import { festivalOfPush } from './push_open';

const flush = () => new Promise((r) => setTimeout(r, 0));
const lohri = { festivalId: 'lohri', festivalDate: '2027-01-14', notificationId: 'n1' };

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  resetAppLanguageForTests(0);
});

describe('an opened festival reminder', () => {
  it.each([
    [lohri, 0, { id: 'lohri', lang: 'eng', year: 2027, month: 1 }],
    [lohri, 1, { id: 'lohri', lang: 'hin', year: 2027, month: 1 }],
    [{ title: 'Diwali' }, 0, null],
    [{ festivalId: 'lohri', festivalDate: 20270114 }, 0, null],
    [{ festivalId: ' ', festivalDate: '2027-01-14' }, 0, null],
    [{ festivalId: 'lohri', festivalDate: '14-01-2027' }, 0, null],
  ] as const)('with data %j in language %i opens %j', (payload, language, expected) => {
    expect(festivalOfPush(payload, language)).toEqual(expected);
  });

  it('opens its festival when the app was in the background, and nothing while the app is open', async () => {
    await renderWithApp(<View />);
    const push = jest.spyOn(navigator, 'push').mockImplementation(() => undefined);
    fireBaseCloudMessagingListeners();
    await flush();
    const onMessage = (messaging.onMessage as jest.Mock).mock.calls[0][1];
    const onOpened = (messaging.onNotificationOpenedApp as jest.Mock).mock.calls[0][1];
    await onMessage({ data: lohri });
    expect(push).not.toHaveBeenCalled();
    await onOpened({ data: lohri });
    expect(push).toHaveBeenCalledWith('FestivalDetailsPage', { id: 'lohri', lang: 'eng', year: 2027, month: 1 });
  });

  it('that started the app opens its festival once the screens are up', async () => {
    (messaging.getInitialNotification as jest.Mock).mockResolvedValueOnce({ data: lohri });
    const push = jest.spyOn(navigator, 'push').mockImplementation(() => undefined);
    fireBaseCloudMessagingListeners();
    await flush();
    expect(push).not.toHaveBeenCalled();
    await renderWithApp(<View />);
    await waitFor(() =>
      expect(push).toHaveBeenCalledWith('FestivalDetailsPage', { id: 'lohri', lang: 'eng', year: 2027, month: 1 }),
    );
    expect(push).toHaveBeenCalledTimes(1);
  });
});
