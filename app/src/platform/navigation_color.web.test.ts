import Color, { type NavigationColor } from './navigation_color.web';

// The toolkit has no types of its own; the tests read of it only what they compare.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const Toolkit = require('color') as (c: string) => NavigationColor;

// The navigation library's headers and buttons must draw the same shades as with the toolkit
// this stands in for.
const colours = [
  '#ffffff',
  '#000',
  '#FF9933',
  '#7a1f1f80',
  'rgb(0, 122, 255)',
  'rgba(28, 28, 30, 0.4)',
  'white',
  'transparent',
];

describe('navigation colours', () => {
  it.each(colours)('%s: dark or light and its alpha as the toolkit says', (c) => {
    expect(Color(c).isDark()).toBe(Toolkit(c).isDark());
    expect(Color(c).isLight()).toBe(Toolkit(c).isLight());
    expect(Color(c).alpha()).toBeCloseTo(Toolkit(c).alpha(), 2);
  });

  it.each(colours)('%s: set alpha, faded and darkened as the toolkit shades it', (c) => {
    expect(Color(c).alpha(0.3).string()).toBe(Toolkit(c).alpha(0.3).string());
    expect(Color(c).alpha(0.5).rgb().string()).toBe(Toolkit(c).alpha(0.5).rgb().string());
    expect(Color(c).fade(0.85).string()).toBe(Toolkit(c).rgb().fade(0.85).string());
    expect(Color(c).darken(0.71).string()).toBe(Toolkit(c).darken(0.71).rgb().string());
  });

  it('is black for no colour and refuses what is no colour', () => {
    expect(Color(undefined).string()).toBe('rgb(0, 0, 0)');
    expect(() => Color('nosuch')).toThrow('Unable to parse color');
  });
});
