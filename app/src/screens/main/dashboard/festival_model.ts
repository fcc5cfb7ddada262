// One festival or vrat as the month reply and the festival list give it.
import { asObject } from '../../../common/list_reply';
import { toText } from '../../../common/reply_values';
import { readDate } from './calendar_values';
import { noFestivalTimes, readFestivalTimes, type FestivalTimes } from './timed_periods';

export class FestivalModel {
  id = '';
  name = '';
  description = '';
  image = '';
  date = '';
  holiday = '';
  /** puja times, an Ekadashi's parana and the note on its day, as the reply gives them */
  times: FestivalTimes = noFestivalTimes;

  static fromJson(value: unknown): FestivalModel {
    const obj = asObject(value, 'a festival');
    const m = new FestivalModel();
    m.id = toText(obj.id);
    m.name = toText(obj.name);
    m.description = toText(obj.description);
    m.image = toText(obj.image);
    m.date = readDate(obj, 'date');
    m.holiday = toText(obj.holiday);
    m.times = readFestivalTimes(obj);
    return m;
  }
}
