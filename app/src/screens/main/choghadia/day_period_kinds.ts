/* eslint-disable @typescript-eslint/no-require-imports -- the bundler hands out pictures only through require(), as asset ids */
// The choghadia and rahukaal pages are one page; this table is all that tells them apart.
import type { LanguageIndex } from '../../../common/components/language_tab_bar';
import { sectionTexts } from '../../../common/i18n/catalogue';

const pageTitles = sectionTexts('pages');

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
    texts: {
      0: 'A Chaughadiya is 90 minutes long. Take the time of sunrise and sunset of the day you want to see Chaughadiya. Add 1:30 hour to it and get its value. Chaughdiya of Uvegad, disease and Kaal is considered inauspicious, it should be discarded.',
      1: 'एक चौघड़िया 90 मिनट का होता है. चौघड़िया जिस वार को देखना हो, उस दिन के सूर्योदय और सूर्यास्त का समय ग्रहण करें. उसमे 1:30 घंटा जोड़कर इसका मान प्राप्त करें। उद्वेग, रोग और काल का चौघड़िया अशुभ माना जाता है, इसको त्याग देना चाहिए।',
    },
    pictures: {
      0: require('../../../../assets/image/choghadia1english.jpg') as number,
      1: require('../../../../assets/image/choghadia1.jpg') as number,
    },
    pictureAspect: 375 / 540,
    lead: 'choghadia',
    testID: 'choghadia-page',
  },
  rahukaal: {
    title: { 0: pageTitles[0].rahukaal, 1: pageTitles[1].rahukaal },
    texts: {
      0: 'In Rahu period, it is good to postpone the time of auspicious work, travel, bargaining or doing any auspicious task. This period is considered very inauspicious in the southern province of India.',
      1: 'राहु काल में शुभ कार्य करना, यात्रा करना, सौदा करना या किसी भी अच्छे कार्य के लिए समय को टालना ही हित में है. भारत के दक्षिणी प्रांत में इस काल को बहुत ही अशुभ माना जाता है',
    },
    pictures: {
      0: require('../../../../assets/image/muhurat/rahukaal2.jpg') as number,
      1: require('../../../../assets/image/muhurat/rahukaal1.jpg') as number,
    },
    pictureAspect: 375 / 370,
    lead: 'periods',
    testID: 'rahukaal-page',
  },
};
