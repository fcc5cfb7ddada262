// The home screen's slides and tiles as read from the server's replies.
import { asObject, readElements, readListInto } from '../../../common/list_reply';
import { parseData, requireString, toText } from '../../../common/reply_values';

export class SliderModel {
  caption: string;
  image: string;
  link: string;

  constructor(caption: string, image: string, link: string) {
    this.caption = caption;
    this.image = image;
    this.link = link;
  }
}

export const tipsTile = (): SliderModel => new SliderModel('Tips', 'assets/image/tips_banner.jpg', '');

/** A new list of `handler(i, element)` for each element, in order. */
export function map<T, R>(list: readonly T[], handler: (index: number, element: T) => R): R[] {
  const result: R[] = [];
  for (let i = 0; i < list.length; i++) result.push(handler(i, list[i]));
  return result;
}

/** Appends the slider reply's slides to `into`; a non-list reply throws before any change. */
export function readSliders(replyText: string, into: SliderModel[]): void {
  readListInto(
    replyText,
    (element) => {
      const obj = asObject(element, 'a slide');
      return new SliderModel(toText(obj.id), toText(obj.image), toText(obj.link));
    },
    into,
  );
}

/**
 * Appends the fixed "Tips" tile and the reply's tiles, leaving out the calendar
 * tile (the drawer and the slides reach it). A title or url that is not a text
 * throws, keeping the tiles appended before it in `into`.
 */
export function readTiles(replyText: string, into: SliderModel[]): void {
  const data = asObject(parseData(replyText), 'data');
  const images = data.images;
  if (!Array.isArray(images)) throw new Error("The server's reply could not be read: data.images is not a list.");
  into.push(tipsTile());
  readElements(
    images,
    (element) => {
      const obj = asObject(element, 'a tile');
      const title = requireString(obj, 'title');
      return title === 'Panchang' ? null : new SliderModel(title, requireString(obj, 'url'), '');
    },
    into,
  );
}

/** Network pictures are the ones whose text contains "http"; the rest are app assets. */
export function isNetworkPicture(image: string): boolean {
  return image.includes('http');
}
