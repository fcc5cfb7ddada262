// The muhurat menu's entries and where a tap on one leads.
import type { RootStackParamList } from '../../../main/route_names';

export class MuhuratModel {
  constructor(
    readonly image: string,
    readonly title: string,
    readonly text: string,
    readonly muhuratType: number,
  ) {}
}

/** The ten kinds in display order, two per row. */
export function buildMenu(): MuhuratModel[] {
  return [
    new MuhuratModel('assets/image/muhurat/choghdia.jpg', "Chogadia Muhurat's", 'Chaughadiya', 0),
    new MuhuratModel('assets/image/muhurat/vivah.jpg', "Vivah Muhurat's", 'Vivaah', 1),
    new MuhuratModel('assets/image/muhurat/new_house.jpg', "Naya Ghar Muhurat's", 'Naya Ghar', 2),
    new MuhuratModel('assets/image/muhurat/neev.jpg', "Neenv Muhurat's", 'Neenv', 3),
    new MuhuratModel('assets/image/muhurat/old_house.jpg', "Purana Ghar Muhurat's", 'Purana Ghar', 4),
    new MuhuratModel('assets/image/muhurat/dukan.jpg', "Vyapaar Muhurat's", 'Vyapaar', 5),
    new MuhuratModel('assets/image/muhurat/vaahan.jpg', "Vaahan Muhurat's", 'Vaahan', 6),
    new MuhuratModel('assets/image/muhurat/rahukaal.jpg', 'Rahukaal', 'Rahukaal', 7),
    new MuhuratModel('assets/image/muhurat/namkaram.jpg', 'Naamkaran', 'Naamkaran', 8),
    new MuhuratModel('assets/image/muhurat/anbujhe_muhurat.jpg', 'Anbujhe Muhurat', 'Anbujhe Muhurat', 9),
  ];
}

export type MenuTarget =
  | { name: 'RahukaalDetailPage' | 'NaamkaranDetailPage' | 'AnbujheMuhuratDetailPage' | 'ChoghadiaDetailPage' }
  | { name: 'MuhuratDetailPage'; params: RootStackParamList['MuhuratDetailPage'] };

/** The screen a menu entry opens, tested in the menu's own order: 7, 8, 9, 0, then the lists. */
export function menuTarget(entry: MuhuratModel): MenuTarget {
  if (entry.muhuratType === 7) return { name: 'RahukaalDetailPage' };
  if (entry.muhuratType === 8) return { name: 'NaamkaranDetailPage' };
  if (entry.muhuratType === 9) return { name: 'AnbujheMuhuratDetailPage' };
  if (entry.muhuratType === 0) return { name: 'ChoghadiaDetailPage' };
  return {
    name: 'MuhuratDetailPage',
    params: { title: entry.title, muhuratType: entry.muhuratType, month: 0, year: 0 },
  };
}
