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
      0: 'A Chaughadiya is one eighth of the day or of the night. Take the time from sunrise to sunset of the day you want to see, and divide it into eight equal parts for the day Chaughadiyas; the time from that sunset to the next sunrise, divided the same way, gives the night Chaughadiyas. Near the equinoxes each lasts about 90 minutes; on a winter day it is shorter (about 77 minutes in north India) and its night ones longer. The table below is worked out this way for the chosen place. Chaughadiya of Udveg, Rog and Kaal is considered inauspicious, it should be discarded.',
      1: 'एक चौघड़िया दिन या रात का आठवाँ भाग होता है। जिस दिन का चौघड़िया देखना हो, उस दिन के सूर्योदय से सूर्यास्त तक के समय को आठ बराबर भागों में बाँटें, ये दिन के चौघड़िया हैं; उस सूर्यास्त से अगले सूर्योदय तक के समय को इसी तरह बाँटने पर रात के चौघड़िया मिलते हैं। विषुव के आसपास एक चौघड़िया लगभग 90 मिनट का होता है; सर्दियों के दिन में यह छोटा (उत्तर भारत में लगभग 77 मिनट) और रात में बड़ा होता है। नीचे की तालिका चुने गए स्थान के लिए इसी तरह बनी है। उद्वेग, रोग और काल का चौघड़िया अशुभ माना जाता है, इसको त्याग देना चाहिए।',
    },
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
