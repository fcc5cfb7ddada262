import React, { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { AppText } from './app_text';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLElement;

beforeEach(() => {
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

const langOf = (text: string) =>
  [...host.querySelectorAll('[dir], div, span')]
    .find((el) => el.firstChild?.textContent === text)
    ?.getAttribute('lang') ?? null;

describe('the language of a text on the web', () => {
  it.each([
    ['आरती', 'hi'],
    ['Jan 2021 — मकर संक्रांति', 'hi'],
    ['०१२३', 'hi'],
    ['Aarti', null],
    ['06:34:10 AM', null],
  ])('%j is marked lang=%s', (text, lang) => {
    act(() => root.render(<AppText>{text}</AppText>));
    expect(host.firstElementChild?.getAttribute('lang') ?? null).toBe(lang);
  });

  it('marks a nested Hindi text, not the English text around it', () => {
    act(() =>
      root.render(
        <AppText testID="outer">
          {'Tithi: '}
          <AppText testID="inner">{'एकादशी'}</AppText>
        </AppText>,
      ),
    );
    expect(host.querySelector('[data-testid="outer"]')?.getAttribute('lang')).toBeNull();
    expect(host.querySelector('[data-testid="inner"]')?.getAttribute('lang')).toBe('hi');
    expect(langOf('एकादशी')).toBe('hi');
  });
});
