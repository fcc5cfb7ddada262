import { readList, readListInto } from './list_reply';

// A record reader that refuses anything but a number.
const readNumber = (element: unknown): number => {
  if (typeof element !== 'number') throw new Error(`not a number: ${JSON.stringify(element)}`);
  return element;
};
const reply = (data: unknown) => JSON.stringify({ status: 1, message: '', data });

describe('reading a list reply', () => {
  it.each([
    ['every record', reply([1, 2, 3]), [1, 2, 3], null],
    ['the records before an unreadable one', reply([1, 'x', 3]), [1], /not a number: "x"/],
    ['an empty list', reply([]), [], null],
    ['nothing when data is no list', reply({ list: [1] }), null, /data is not a list/],
    ['nothing when the reply has no data', JSON.stringify({ status: 1 }), null, /has no data/],
    ['nothing when the reply is no JSON', '<html>', null, /could not be read/],
  ])('readList keeps %s', (_name, text, items, error) => {
    const read = readList(text, readNumber);
    expect(read.items).toEqual(items);
    if (error === null) expect(read.error).toBeNull();
    else expect(String(read.error)).toMatch(error);
  });

  it('readListInto appends to what is there and throws after the good records', () => {
    const into = [0];
    expect(() => readListInto(reply([4, 5, null, 6]), readNumber, into)).toThrow('not a number: null');
    expect(into).toEqual([0, 4, 5]);
  });
});
