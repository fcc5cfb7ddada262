// The tips list: one picture card per tip; the tip's text shows only on its details page.
import { asObject, type ListRead } from '../../../common/list_reply';
import { toText } from '../../../common/reply_values';

export class TipsModel {
  constructor(
    public title: string,
    public image: string,
    /** Not shown: it names the tip in its details page's address. */
    public id: string = '',
  ) {}
}

export interface TipsState {
  tipsList: TipsModel[];
  emptyText: string;
}

export const initialTipsState = (): TipsState => ({ tipsList: [], emptyText: '' });

export const tipsPath = 'tiplist';
export const tipsEmptyText = 'No Tips.';
/** The largest zoom, as a multiple of the picture's own size. */
export const tipMaxScale = 6;

export function readTip(element: unknown): TipsModel {
  const obj = asObject(element, 'a tip');
  return new TipsModel(toText(obj.tip), toText(obj.image), toText(obj.id));
}

/** A reply, readable or not: the empty text is set, and the list replaced by what could be read. */
export function applyTipsRead(state: TipsState, read: ListRead<TipsModel>): TipsState {
  return { tipsList: read.items ?? state.tipsList, emptyText: tipsEmptyText };
}

export function applyTipsFailure(state: TipsState): TipsState {
  return { ...state, emptyText: tipsEmptyText };
}
