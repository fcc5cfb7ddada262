import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { BackHandler, DeviceEventEmitter, Pressable } from 'react-native';
import Toast from 'react-native-toast-message';

import { renderWithApp } from '../../test_utils/render';
import type { ScreenProps } from '../main/route_names';
import { AppText } from './components/app_text';
import { navigationRef, navigator, useBackHandler } from './navigation';
import { ProgressBar } from './progress_bar';
import { showToast } from './toast';

function MockPage({ name, refuseBack = false }: { name: string; refuseBack?: boolean }) {
  const [count, setCount] = useState(0);
  const [refused, setRefused] = useState(0);
  useBackHandler(() => {
    if (!refuseBack) return false;
    setRefused((n) => n + 1);
    return true;
  });
  return (
    <>
      <AppText>{`${name} ${count} refused ${refused}`}</AppText>
      <Pressable accessibilityRole="button" accessibilityLabel={`count ${name}`} onPress={() => setCount(count + 1)} />
    </>
  );
}

// Stand-ins under real route names; only these are registered, so the rest count as unbuilt.
jest.mock('../main/routes', () => {
  const { createElement: h } = jest.requireActual('react');
  return {
    ...jest.requireActual('../main/routes'),
    screens: {
      LoginPage: () => h(MockPage, { name: 'login' }),
      DashBoardPage: () => h(MockPage, { name: 'dashboard' }),
      WhatYourNumberPage: () => h(MockPage, { name: 'form', refuseBack: true }),
      FestivalPage: () => h(MockPage, { name: 'top' }),
      TipsDetailsPage: ({ route }: ScreenProps<'TipsDetailsPage'>) => h(MockPage, { name: `tip ${route.params.id}` }),
    },
  };
});

const back = () => act(async () => DeviceEventEmitter.emit('hardwareBackPress'));

describe('navigator', () => {
  it('pushes pages by name with their params and pops them, keeping the lower page state', async () => {
    await renderWithApp(<MockPage name="root" />);
    await fireEvent.press(screen.getByLabelText('count root'));
    expect(navigator.canGoBack()).toBe(false);
    await act(async () => navigator.push('TipsDetailsPage', { id: '12' }));
    expect(screen.getByText('tip 12 0 refused 0')).toBeTruthy();
    expect(navigator.canGoBack()).toBe(true);
    await act(async () => navigator.pop());
    expect(screen.queryByText(/^tip/)).toBeNull();
    expect(screen.getByText('root 1 refused 0')).toBeTruthy();
  });

  it('resetTo replaces the whole stack, so back then leaves the app', async () => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    await renderWithApp(<MockPage name="root" />);
    await act(async () => navigator.push('LoginPage'));
    await act(async () => navigator.resetTo('DashBoardPage'));
    expect(screen.queryByText(/^login|^root/)).toBeNull();
    expect(screen.getByText('dashboard 0 refused 0')).toBeTruthy();
    expect(navigator.canGoBack()).toBe(false);
    await back();
    expect(exit).toHaveBeenCalledTimes(1);
    exit.mockRestore();
  });

  it('Android back pops, and a page that refuses back keeps its place', async () => {
    await renderWithApp(<MockPage name="root" />);
    await act(async () => navigator.push('WhatYourNumberPage', { userId: '1', name: 'A', email: 'a@b.in' }));
    await back();
    expect(screen.getByText('form 0 refused 1')).toBeTruthy();
    await act(async () => navigator.push('FestivalPage'));
    await back();
    // Only the focused page's handler ran: the form below did not count a refusal.
    expect(screen.getByText('form 0 refused 1')).toBeTruthy();
    expect(screen.queryByText(/^top/)).toBeNull();
  });

  it('pushing a route whose page is not built yet does nothing', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await renderWithApp(<MockPage name="root" />);
    await act(async () => navigator.push('ChalisaDetailsPage', { id: '3', lang: 'hin' }));
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Start']);
    expect(screen.getByText('root 0 refused 0')).toBeTruthy();
    (console.log as jest.Mock).mockRestore();
  });

  it('the overlay stays when the screen below it is closed by back', async () => {
    await renderWithApp(<MockPage name="root" />);
    await act(async () => navigator.push('FestivalPage'));
    await act(async () => ProgressBar.getInstance().showOverlay(null));
    await back();
    expect(screen.queryByText(/^top/)).toBeNull();
    expect(screen.getByTestId('progress-overlay')).toBeTruthy();
  });

  it('pop on the root page does nothing', async () => {
    await renderWithApp(<MockPage name="root" />);
    await act(async () => navigator.pop());
    expect(screen.getByText('root 0 refused 0')).toBeTruthy();
  });

  it('a toast goes when a screen it was shown with goes, not when the next one opens', async () => {
    const hide = jest.spyOn(Toast, 'hide');
    await renderWithApp(<MockPage name="root" />);
    // A sign-in step: the message, then the next screen.
    await act(async () => {
      showToast('OTP has been sent to your mobile number.');
      navigator.push('WhatYourNumberPage', { userId: '1', name: 'A', email: 'a@b.in' });
    });
    expect(await screen.findByText('OTP has been sent to your mobile number.')).toBeTruthy();
    expect(hide).not.toHaveBeenCalled();
    await act(async () => navigator.push('FestivalPage'));
    expect(hide).not.toHaveBeenCalled();
    // The sign-in ends: the whole stack is replaced.
    await act(async () => navigator.resetTo('DashBoardPage'));
    expect(hide).toHaveBeenCalledTimes(1);
    // A later change does not take down a toast of the new screens.
    await act(async () => showToast('Saved'));
    await act(async () => navigator.push('FestivalPage'));
    expect(hide).toHaveBeenCalledTimes(1);
    await act(async () => navigator.pop());
    expect(hide).toHaveBeenCalledTimes(1);
    hide.mockRestore();
  });
});
