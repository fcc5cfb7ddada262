import { listKeyTarget } from './list_keys';

describe('the keys in a picker list', () => {
  it.each([
    [3, 12, 'ArrowDown', 4],
    [3, 12, 'ArrowUp', 2],
    // the ends hold
    [11, 12, 'ArrowDown', 11],
    [0, 12, 'ArrowUp', 0],
    [5, 12, 'Home', 0],
    [5, 12, 'End', 11],
    // no entry focused yet: down starts at the top, up at the bottom
    [-1, 12, 'ArrowDown', 0],
    [-1, 12, 'ArrowUp', 11],
    // keys that are not the list's, and an empty list
    [3, 12, 'Enter', null],
    [3, 12, 'ArrowRight', null],
    [-1, 0, 'ArrowDown', null],
  ] as const)('from %i of %i, %s goes to %p', (index, count, key, to) => {
    expect(listKeyTarget(index, count, key)).toBe(to);
  });
});
