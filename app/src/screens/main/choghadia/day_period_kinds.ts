/* eslint-disable @typescript-eslint/no-require-imports -- the bundler hands out pictures only through require(), as asset ids */
// The choghadia and rahukaal pages are one page; this table is all that tells them apart.
import type { LanguageIndex } from '../../../common/components/language_tab_bar';
import { sectionTexts } from '../../../common/i18n/catalogue';

const pageTitles = sectionTexts('pages');
const aboutTexts = sectionTexts('dayPeriodsAbout');

export type DayPeriodsKind = 'choghadia' | 'rahukaal';

export interface DayPeriodsContent {
  /** The app-bar title. */
  title: Readonly<Record<LanguageIndex, string>>;
  texts: Readonly<Record<LanguageIndex, string>>;
  pictures: Readonly<Record<LanguageIndex, number>>;
  /** The pictures' width over height, so they scale to the screen without cropping. */
  pictureAspect: number;
  /** Which table of the day comes first: the choghadiyas, or rahu kaal and its kin. */
  lead: 'choghadia' | 'periods';
  testID: string;
}

export const dayPeriodKinds: Readonly<Record<DayPeriodsKind, DayPeriodsContent>> = {
  choghadia: {
    title: { 0: pageTitles[0].choghadia, 1: pageTitles[1].choghadia },
    texts: { 0: aboutTexts[0].choghadia, 1: aboutTexts[1].choghadia },
    pictures: {
      0: require('../../../../assets/image/choghadia1english.jpg') as number,
      1: require('../../../../assets/image/choghadia1.jpg') as number,
    },
    // The chart sheet is drawn 375 wide and 570 high (scripts/almanac_assets.ts).
    pictureAspect: 375 / 570,
    lead: 'choghadia',
    testID: 'choghadia-page',
  },
  rahukaal: {
    title: { 0: pageTitles[0].rahukaal, 1: pageTitles[1].rahukaal },
    texts: { 0: aboutTexts[0].rahukaal, 1: aboutTexts[1].rahukaal },
    pictures: {
      0: require('../../../../assets/image/muhurat/rahukaal2.jpg') as number,
      1: require('../../../../assets/image/muhurat/rahukaal1.jpg') as number,
    },
    pictureAspect: 375 / 370,
    lead: 'periods',
    testID: 'rahukaal-page',
  },
};
