/* eslint-disable @typescript-eslint/no-require-imports -- the bundler hands out pictures only through require(), as asset ids */
import React from 'react';

import { PeriodInfoPage, type PeriodInfoContent } from '../choghadia/period_info_page';

const content: PeriodInfoContent = {
  title: 'Rahukaal',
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
};

/** What rahu kaal is, its weekday table, and the computed periods of a day. */
export function RahukaalDetailPage({ date }: { date?: string } = {}) {
  return <PeriodInfoPage content={content} date={date} />;
}
