import React, { act } from 'react';

import { webRootPerTest } from '../../../test_utils/web_root';
import { AppText } from './app_text';

const web = webRootPerTest();

const langOf = (text: string) =>
  [...web.host.querySelectorAll('[dir], div, span')]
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
    act(() => web.root.render(<AppText>{text}</AppText>));
    expect(web.host.firstElementChild?.getAttribute('lang') ?? null).toBe(lang);
  });

  it('marks a nested Hindi text, not the English text around it', () => {
    act(() =>
      web.root.render(
        <AppText testID="outer">
          {'Tithi: '}
          <AppText testID="inner">{'एकादशी'}</AppText>
        </AppText>,
      ),
    );
    expect(web.host.querySelector('[data-testid="outer"]')?.getAttribute('lang')).toBeNull();
    expect(web.host.querySelector('[data-testid="inner"]')?.getAttribute('lang')).toBe('hi');
    expect(langOf('एकादशी')).toBe('hi');
  });
});

describe('a kept style on the web', () => {
  // Drawn once the style is inline; drawn again it is a sheet entry (class names). Either way
  // each text has its own face: a Hindi text beside English ones under the same style.
  const kept = { fontSize: 15, fontWeight: 'bold' } as const;
  const faceOf = (id: string) => {
    const el = web.host.querySelector(`[data-testid="${id}"]`);
    return el ? getComputedStyle(el).fontFamily : null;
  };

  it('keeps the face of each text from the first draw to the later ones', () => {
    const draw = () =>
      act(() =>
        web.root.render(
          <>
            <AppText testID="en" style={kept}>
              Tithi
            </AppText>
            <AppText testID="hi" style={kept}>
              तिथि
            </AppText>
          </>,
        ),
      );
    draw();
    const first = { en: faceOf('en'), hi: faceOf('hi') };
    expect(first.en).not.toBe(first.hi);
    draw();
    draw();
    expect({ en: faceOf('en'), hi: faceOf('hi') }).toEqual(first);
    expect(web.host.querySelector('[data-testid="en"]')?.getAttribute('style') ?? '').not.toContain('font-family');
  });
});
