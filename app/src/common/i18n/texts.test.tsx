import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { i18n, textsIn, useTranslation } from './index';

describe('app texts', () => {
  afterEach(async () => {
    await act(() => i18n.changeLanguage('en'));
  });

  it.each([
    ['a plain text', 'drawer.home', undefined, 'Home', 'होम'],
    ['slots filled', 'drawer.welcome', { name: 'Asha' }, 'Welcome Asha', 'स्वागत है Asha'],
    ['a number in a slot', 'savedReply.days', { count: 3 }, 'Saved 3 days ago', '3 दिन पहले सहेजा गया'],
    ['a slot with no value left empty', 'drawer.welcome', {}, 'Welcome ', 'स्वागत है '],
    ['an unknown key in a known section', 'drawer.nosuch', undefined, 'drawer.nosuch', 'drawer.nosuch'],
    ['an unknown section', 'nosuch.home', undefined, 'nosuch.home', 'nosuch.home'],
    ['no section at all', 'home', undefined, 'home', 'home'],
    ['an unknown key with its default', 'dialog.Later', { defaultValue: 'Later' }, 'Later', 'Later'],
    ['a known key ignores the default', 'dialog.OK', { defaultValue: 'x' }, 'OK', 'ठीक है'],
  ])('%s', (_, key, options, en, hi) => {
    expect(textsIn(0)(key, options)).toBe(en);
    expect(textsIn(1)(key, options)).toBe(hi);
  });

  it('draws a screen again in the new language, while fixed texts keep theirs', async () => {
    function Probe() {
      const { t } = useTranslation();
      return <Text testID="probe">{`${t('drawer.home')} / ${textsIn(0)('drawer.home')}`}</Text>;
    }
    await render(<Probe />);
    expect(screen.getByTestId('probe')).toHaveTextContent('Home / Home');
    await act(() => i18n.changeLanguage('hi'));
    expect(i18n.language).toBe('hi');
    expect(i18n.t('drawer.home')).toBe('होम');
    expect(screen.getByTestId('probe')).toHaveTextContent('होम / Home');
  });
});
