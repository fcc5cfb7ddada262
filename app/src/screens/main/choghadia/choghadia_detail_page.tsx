/* eslint-disable @typescript-eslint/no-require-imports -- the bundler hands out pictures only through require(), as asset ids */
import React from 'react';

import { PeriodInfoPage, type PeriodInfoContent } from './period_info_page';

const content: PeriodInfoContent = {
  title: 'Chaughadiya',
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
};

/** What a choghadiya is, its weekday chart, and the computed choghadiyas of a day. */
export function ChoghadiaDetailPage({ date }: { date?: string } = {}) {
  return <PeriodInfoPage content={content} date={date} />;
}
