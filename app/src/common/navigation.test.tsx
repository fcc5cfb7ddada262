import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { BackHandler, DeviceEventEmitter, Pressable } from 'react-native';

import { renderWithApp } from '../../test_utils/render';
import { AppText } from './components/app_text';
import { navigator, useBackHandler } from './navigation';
import { ProgressBar } from './progress_bar';

function Page({ name, refuseBack = false }: { name: string; refuseBack?: boolean }) {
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

const back = () => act(async () => DeviceEventEmitter.emit('hardwareBackPress'));

describe('navigator', () => {
  it('pushes pages above the root and pops them, keeping the lower page state', async () => {
    await renderWithApp(<Page name="root" />);
    await fireEvent.press(screen.getByLabelText('count root'));
    expect(navigator.canGoBack()).toBe(false);
    await act(async () => navigator.push(<Page name="detail" />));
    expect(screen.getByText('detail 0 refused 0')).toBeTruthy();
    expect(navigator.canGoBack()).toBe(true);
    await act(async () => navigator.pop());
    expect(screen.queryByText(/^detail/)).toBeNull();
    expect(screen.getByText('root 1 refused 0')).toBeTruthy();
  });

  it('resetTo replaces the whole stack, so back then leaves the app', async () => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    await renderWithApp(<Page name="login" />);
    await act(async () => navigator.push(<Page name="otp" />));
    await act(async () => navigator.resetTo(<Page name="dashboard" />));
    expect(screen.queryByText(/^login|^otp/)).toBeNull();
    expect(navigator.canGoBack()).toBe(false);
    await back();
    expect(exit).toHaveBeenCalledTimes(1);
    exit.mockRestore();
  });

  it('Android back pops, and a page that refuses back keeps its place', async () => {
    await renderWithApp(<Page name="root" />);
    await act(async () => navigator.push(<Page name="form" refuseBack />));
    await back();
    expect(screen.getByText('form 0 refused 1')).toBeTruthy();
    await act(async () => navigator.push(<Page name="top" />));
    await back();
    // Only the focused page's handler ran: the form below did not count a refusal.
    expect(screen.getByText('form 0 refused 1')).toBeTruthy();
    expect(screen.queryByText(/^top/)).toBeNull();
  });

  it('the overlay stays when the screen below it is closed by back', async () => {
    await renderWithApp(<Page name="root" />);
    await act(async () => navigator.push(<Page name="detail" />));
    await act(async () => ProgressBar.getInstance().showOverlay(null));
    await back();
    expect(screen.queryByText(/^detail/)).toBeNull();
    expect(screen.getByTestId('progress-overlay')).toBeTruthy();
  });

  it('pop on the root page does nothing', async () => {
    await renderWithApp(<Page name="root" />);
    await act(async () => navigator.pop());
    expect(screen.getByText('root 0 refused 0')).toBeTruthy();
  });
});
