import React, { act } from 'react';
import { Text } from 'react-native';

import { webRootPerTest } from '../../test_utils/web_root';
import { DatePickerField, fromInputValue, toInputValue } from './date_picker';

const web = webRootPerTest();

function renderField(value: Date | null, onPicked: (d: Date) => void, lastDate = new Date(2026, 11, 19)) {
  act(() =>
    web.root.render(
      <DatePickerField
        accessibilityLabel="Select Birthday"
        initialDate={new Date(2026, 11, 19, 9, 30)}
        value={value}
        firstDate={new Date(1900, 0, 1)}
        lastDate={lastDate}
        onPicked={onPicked}
      >
        <Text>Select Birthday</Text>
      </DatePickerField>,
    ),
  );
  return web.host.querySelector('input[type="date"]') as HTMLInputElement;
}

/** Types a value into the date input the way the browser reports a pick. */
function choose(input: HTMLInputElement, value: string) {
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  act(() => {
    setter.call(input, value);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

describe('web date picker', () => {
  it('is a date input over the field, limited to 1 January 1900 through the last day', () => {
    const input = renderField(null, jest.fn());
    expect(input.getAttribute('aria-label')).toBe('Select Birthday');
    expect([input.min, input.max, input.value]).toEqual(['1900-01-01', '2026-12-19', '']);
    expect(web.host.textContent).toContain('Select Birthday');
  });

  it('reports a pick as a local date and opens on it afterwards', () => {
    const onPicked = jest.fn();
    const input = renderField(null, onPicked);
    choose(input, '1990-05-17');
    expect(onPicked).toHaveBeenCalledTimes(1);
    const picked: Date = onPicked.mock.calls[0][0];
    expect([picked.getFullYear(), picked.getMonth(), picked.getDate()]).toEqual([1990, 4, 17]);
    expect(renderField(picked, onPicked).value).toBe('1990-05-17');
  });

  it.each([
    ['a cleared input', ''],
    ['a day after the last day', '2026-12-20'],
    ['a day before 1900', '1899-12-31'],
    ['a typed five-digit year', '20000-01-01'],
  ])('ignores %s', (_case, value) => {
    const onPicked = jest.fn();
    const input = renderField(new Date(1990, 4, 17), onPicked);
    choose(input, value);
    expect(onPicked).not.toHaveBeenCalled();
  });

  it('keeps a date being typed and reports it once the whole day is in', () => {
    // Typing 05171990 into the browser's date input: the year's digits arrive one by one, and
    // each partial year is already a whole value the input reports.
    const onPicked = jest.fn();
    const input = renderField(null, onPicked);
    act(() => {
      input.dispatchEvent(new KeyboardEvent('keydown', { key: '0', bubbles: true }));
    });
    for (const value of ['0001-05-17', '0019-05-17', '0199-05-17']) {
      choose(input, value);
      expect(input.value).toBe(value);
    }
    expect(onPicked).not.toHaveBeenCalled();
    expect(input.style.opacity).toBe('1');
    choose(input, '1990-05-17');
    expect(onPicked).toHaveBeenCalledTimes(1);
    const picked: Date = onPicked.mock.calls[0][0];
    expect([picked.getFullYear(), picked.getMonth(), picked.getDate()]).toEqual([1990, 4, 17]);
  });

  it('an unfinished typed date goes back to the last pick when the field is left', () => {
    const input = renderField(new Date(1990, 4, 17), jest.fn());
    choose(input, '0002-05-17');
    act(() => {
      input.dispatchEvent(new FocusEvent('focusout', { bubbles: true }));
      input.dispatchEvent(new FocusEvent('blur'));
    });
    expect(input.value).toBe('1990-05-17');
  });

  it('converts between local dates and the input value', () => {
    expect(toInputValue(new Date(1905, 0, 3, 23, 59))).toBe('1905-01-03');
    expect(fromInputValue('2000-02-29')).toEqual(new Date(2000, 1, 29));
    expect(fromInputValue('2000-02')).toBeNull();
  });
});
