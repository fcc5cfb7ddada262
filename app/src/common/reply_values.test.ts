/*
 * Pins how loosely typed reply values become text for the screen, or an error. The converters in
 * the first group fall back to "null" or "" for the odd inputs listed, while the readers in the
 * next two groups throw; the last table covers a plain yes/no check. No case sets anything up or
 * leaves state behind, so order does not matter.
 */
import { isPresentDob, parseData, requireString, toDateText, toText, toTimeText } from './reply_values';

describe('reply value conversion', () => {
  it.each([
    ['text', 'आरती', 'आरती'],
    ['empty text', '', ''],
    ['integer', 42, '42'],
    ['decimal', 1.5, '1.5'],
    ['boolean', true, 'true'],
    ['null', null, 'null'],
    ['missing', undefined, 'null'],
    ['object', { a: 1 }, '{"a":1}'],
  ])('toText of %s', (_name, value, expected) => {
    expect(toText(value)).toBe(expected);
  });

  // Month and day may lack a leading zero. The number 20210308 gives "" because only strings reach
  // the formatter.
  it.each([
    ['2021-03-08', 'Mar 08, 2021'],
    ['2021-3-8', 'Mar 08, 2021'],
    ['March 8', ''],
    ['', ''],
    [null, ''],
    [20210308, ''],
  ])('toDateText(%j) is %j', (value, expected) => {
    expect(toDateText(value)).toBe(expected);
  });

  // "18:40:00" is read with the twelve-hour pattern hh, yet must roll over to 06:40 PM.
  it.each([
    ['06:12:30', '06:12:30 AM'],
    ['18:40:00', '06:40:00 PM'],
    ['sunrise', ''],
    [undefined, ''],
  ])('toTimeText(%j) is %j', (value, expected) => {
    expect(toTimeText(value)).toBe(expected);
  });
});

describe('requireString', () => {
  it('returns a JSON string member', () => {
    expect(requireString({ title: 'Diwali' }, 'title')).toBe('Diwali');
    expect(requireString({ title: '' }, 'title')).toBe('');
  });

  // An array also has typeof "object", so ['title'] needs its own check to be refused.
  it.each([
    [{ title: 5 }, /"title" should be a text but is number/],
    [{ title: null }, /"title" should be a text but is null/],
    [{}, /"title" should be a text but is nothing/],
    [null, /expected an object/],
    [['title'], /expected an object/],
  ])('raises a readable error for %j', (obj, message) => {
    expect(() => requireString(obj, 'title')).toThrow(message);
  });
});

describe('parseData', () => {
  it('returns data, whatever its shape', () => {
    expect(parseData('{"status":1,"data":[1,2]}')).toEqual([1, 2]);
    expect(parseData('{"status":1,"data":{"id":"7"}}')).toEqual({ id: '7' });
    // Only null and undefined count as missing data; an empty text is passed on.
    expect(parseData('{"status":1,"data":""}')).toBe('');
  });

  // '<html>' fails in JSON.parse and '[1]' for want of a data member; the pattern matches the
  // words both messages share.
  it.each(['{"status":1}', '{"status":1,"data":null}', '[1]', 'null', '<html>'])('raises for %s', (text) => {
    expect(() => parseData(text)).toThrow(/server's reply/);
  });
});

it.each([
  ['1990-05-17', true],
  ['', false],
  ['  ', false],
  ['null', false],
  [null, false],
  [undefined, false],
  [19900517, false],
])('isPresentDob(%j) is %s', (value, expected) => {
  expect(isPresentDob(value)).toBe(expected);
});
