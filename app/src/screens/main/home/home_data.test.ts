import { isNetworkPicture, map, readSliders, readTiles, SliderModel } from './home_data';

const reply = (data: unknown) => JSON.stringify({ status: 1, message: '', data });

describe('slider reply', () => {
  it('appends slides without clearing, turning values into text', () => {
    const list = [new SliderModel('0', 'http://x/old.jpg', 'tips')];
    readSliders(
      reply([
        { id: 7, image: 'http://x/a.jpg', link: 'Calendar' },
        { id: '8', image: 'http://x/b.jpg' },
      ]),
      list,
    );
    expect(list.map((s) => [s.caption, s.image, s.link])).toEqual([
      ['0', 'http://x/old.jpg', 'tips'],
      ['7', 'http://x/a.jpg', 'Calendar'],
      ['8', 'http://x/b.jpg', 'null'],
    ]);
  });

  it('rejects a reply whose data is not a list', () => {
    const list: SliderModel[] = [];
    expect(() => readSliders(reply({ id: 1 }), list)).toThrow();
    expect(list).toEqual([]);
  });
});

describe('tile reply', () => {
  it('starts with the Tips tile and leaves out the one titled Panchang', () => {
    const list: SliderModel[] = [];
    readTiles(
      reply({
        images: [
          { title: 'Panchang', url: 'http://x/p.jpg' },
          { title: 'Muhurat', url: 'http://x/m.jpg' },
          { title: 'Panchang Calendar', url: 'http://x/pc.jpg' },
          { title: 'Rashifal', url: 'http://x/r.jpg' },
        ],
      }),
      list,
    );
    expect(list.map((t) => t.caption)).toEqual(['Tips', 'Muhurat', 'Panchang Calendar', 'Rashifal']);
    expect(list[0].image).toBe('assets/image/tips_banner.jpg');
    expect(list.every((t) => t.link === '')).toBe(true);
  });

  it('stops at a title that is not a text, keeping the tiles before it', () => {
    const list: SliderModel[] = [];
    expect(() =>
      readTiles(
        reply({
          images: [
            { title: 'Aarti', url: 'http://x/a.jpg' },
            { title: 5, url: 'http://x/b.jpg' },
          ],
        }),
        list,
      ),
    ).toThrow();
    expect(list.map((t) => t.caption)).toEqual(['Tips', 'Aarti']);
  });

  it('adds nothing, not even Tips, when the images are missing', () => {
    const list: SliderModel[] = [];
    expect(() => readTiles(reply({}), list)).toThrow();
    expect(list).toEqual([]);
  });
});

describe('helpers', () => {
  it('map hands each element with its position, in order', () => {
    expect(map(['a', 'b', 'c'], (i, e) => `${i}${e}`)).toEqual(['0a', '1b', '2c']);
  });

  it.each([
    ['assets/image/tips_banner.jpg', false],
    ['https://cdn.example/t.jpg', true],
    ['/media/http-cache/t.jpg', true],
  ])('%s is a network picture: %p', (image, network) => {
    expect(isNetworkPicture(image)).toBe(network);
  });
});
