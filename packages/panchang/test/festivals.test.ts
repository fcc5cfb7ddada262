import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { FESTIVAL_DEFINITIONS, dayPanchang, festivals, type FestivalDefinition, type Place } from '../src';
import { PLACES, TROMSO } from './places';

interface Published {
  festivals: ({ key: string; name: string } & Record<string, string>)[];
  ekadashi: { key: string; date: string }[];
}
const published2526 = JSON.parse(
  readFileSync(new URL('./fixtures/festival-dates-2025-2026.json', import.meta.url), 'utf8'),
) as Published;

type Source = 'published' | 'rule';

/**
 * Every definition's days at New Delhi in 2025 and 2026: id, year, the dates (MM-dd), where
 * they come from and how. 'published' dates are those of the published list; 'rule' dates are
 * worked out from the tithi's span (IST, from the reference-checked ends) and the definition's
 * kaala and tie-break, as the last column says.
 */
const DATES: readonly (readonly [string, number, readonly string[], Source, string])[] = [
  ['lohri', 2025, ['01-13'], 'published', 'eve of Makar Sankranti'],
  ['lohri', 2026, ['01-13'], 'published', 'eve of Makar Sankranti'],
  ['makar_sankranti', 2025, ['01-14'], 'published', 'Sun enters sidereal Makara 14 Jan 08:55, before sunset'],
  ['makar_sankranti', 2026, ['01-14'], 'published', 'Sun enters sidereal Makara 14 Jan 15:07, before sunset (17:45)'],
  ['pongal', 2025, ['01-14'], 'rule', 'Makara sankranti day, as Makar Sankranti'],
  ['pongal', 2026, ['01-14'], 'rule', 'Makara sankranti day, as Makar Sankranti'],
  ['mauni_amavasya', 2025, ['01-29'], 'published', 'Amavasya 28 Jan 19:36–29 Jan 18:06 — at sunrise, earlier if both'],
  ['mauni_amavasya', 2026, ['01-18'], 'published', 'Amavasya 18 Jan 00:04–19 Jan 01:22 — at sunrise, earlier if both'],
  ['vasant_panchami', 2025, ['02-02'], 'published', 'S5 2 Feb 09:14–3 Feb 06:53 — in the purvahna, earlier if both'],
  ['vasant_panchami', 2026, ['01-23'], 'published', 'S5 23 Jan 02:28–24 Jan 01:46 — in the purvahna, earlier if both'],
  ['magha_purnima', 2025, ['02-12'], 'rule', 'Purnima 11 Feb 18:56–12 Feb 19:23 — at sunrise, earlier if both'],
  ['magha_purnima', 2026, ['02-01'], 'rule', 'Purnima 1 Feb 05:53–2 Feb 03:39 — at sunrise, earlier if both'],
  ['ratha_saptami', 2025, ['02-04'], 'rule', 'S7 4 Feb 04:37–5 Feb 02:31 — at arunodaya, later if both'],
  ['ratha_saptami', 2026, ['01-25'], 'rule', 'S7 25 Jan 00:40–25 Jan 23:10 — at arunodaya, later if both'],
  [
    'maha_shivaratri',
    2025,
    ['02-26'],
    'published',
    'K14 26 Feb 11:08–27 Feb 08:55 — at nishita, later if both, day after if none',
  ],
  [
    'maha_shivaratri',
    2026,
    ['02-15'],
    'published',
    'K14 15 Feb 17:05–16 Feb 17:34 — at nishita, later if both, day after if none',
  ],
  [
    'holika_dahan',
    2025,
    ['03-13'],
    'rule',
    'Purnima 13 Mar 10:36–14 Mar 12:24; bhadra to 23:27 covers the pradosh of the 13th and Purnima is gone by sunset on the 14th: the night of the 13th, after bhadra',
  ],
  [
    'holika_dahan',
    2026,
    ['03-02'],
    'rule',
    'Purnima 2 Mar 17:56–3 Mar 17:07; bhadra to 3 Mar 05:28 covers the pradosh of the 2nd and Purnima is gone by sunset on the 3rd (18:22): the night of the 2nd',
  ],
  ['holi', 2025, ['03-14'], 'published', 'day after Holika Dahan (the eclipse of 14 Mar is below the horizon)'],
  [
    'holi',
    2026,
    ['03-04'],
    'published',
    'day after Holika Dahan is 3 Mar, whose lunar eclipse is seen at moonrise: the 4th',
  ],
  [
    'ugadi',
    2025,
    ['03-30'],
    'published',
    'S1 29 Mar 16:27–30 Mar 12:49 — at sunrise, earlier if both, its day if none',
  ],
  [
    'ugadi',
    2026,
    ['03-19'],
    'published',
    'S1 19 Mar 06:53–20 Mar 04:52 — at sunrise, earlier if both, its day if none',
  ],
  [
    'ram_navami',
    2025,
    ['04-06'],
    'published',
    'S9 5 Apr 19:27–6 Apr 19:23 — at madhyahna, earlier if both, day after if none',
  ],
  [
    'ram_navami',
    2026,
    ['03-26'],
    'published',
    'S9 26 Mar 11:49–27 Mar 10:07 — at madhyahna, earlier if both, day after if none',
  ],
  ['hanuman_jayanti', 2025, ['04-12'], 'rule', 'Purnima 12 Apr 03:22–13 Apr 05:52 — at sunrise, earlier if both'],
  ['hanuman_jayanti', 2026, ['04-02'], 'published', 'Purnima 1 Apr 07:06–2 Apr 07:42 — at sunrise, earlier if both'],
  ['akshaya_tritiya', 2025, ['04-30'], 'rule', 'S3 29 Apr 17:31–30 Apr 14:12 — in the purvahna, earlier if both'],
  ['akshaya_tritiya', 2026, ['04-19'], 'rule', 'S3 19 Apr 10:49–20 Apr 07:28 — in the purvahna, earlier if both'],
  ['narasimha_jayanti', 2025, ['05-10'], 'rule', 'S14 10 May 17:30–11 May 20:02 — at sunset, earlier if both'],
  ['narasimha_jayanti', 2026, ['04-30'], 'rule', 'S14 29 Apr 19:52–30 Apr 21:13 — at sunset, earlier if both'],
  ['buddha_purnima', 2025, ['05-12'], 'published', 'Purnima 11 May 20:02–12 May 22:25 — at sunrise, earlier if both'],
  ['buddha_purnima', 2026, ['05-01'], 'published', 'Purnima 30 Apr 21:13–1 May 22:53 — at sunrise, earlier if both'],
  ['vat_savitri', 2025, ['05-27'], 'rule', 'Amavasya 26 May 12:12–27 May 08:32 — at sunrise, earlier if both'],
  ['vat_savitri', 2026, ['05-16'], 'rule', 'Amavasya 16 May 05:11–17 May 01:31 — at sunrise, earlier if both'],
  ['ganga_dussehra', 2025, ['06-05'], 'rule', 'S10 4 Jun 23:54–6 Jun 02:16 — at sunrise, earlier if both'],
  ['ganga_dussehra', 2026, ['06-24'], 'rule', 'S10 23 Jun 16:40–24 Jun 18:12 — at sunrise, earlier if both'],
  ['rath_yatra', 2025, ['06-27'], 'published', 'S2 26 Jun 13:25–27 Jun 11:19 — at sunrise, earlier if both'],
  ['rath_yatra', 2026, ['07-16'], 'published', 'S2 15 Jul 11:51–16 Jul 08:53 — at sunrise, earlier if both'],
  ['guru_purnima', 2025, ['07-10'], 'rule', 'Purnima 10 Jul 01:37–11 Jul 02:06 — at sunrise, earlier if both'],
  ['guru_purnima', 2026, ['07-29'], 'rule', 'Purnima 28 Jul 18:19–29 Jul 20:05 — at sunrise, earlier if both'],
  ['hariyali_teej', 2025, ['07-27'], 'rule', 'S3 26 Jul 22:42–27 Jul 22:42 — at sunrise, earlier if both'],
  ['hariyali_teej', 2026, ['08-15'], 'rule', 'S3 14 Aug 18:47–15 Aug 17:29 — at sunrise, earlier if both'],
  ['nag_panchami', 2025, ['07-29'], 'rule', 'S5 28 Jul 23:24–30 Jul 00:47 — at sunrise, earlier if both'],
  ['nag_panchami', 2026, ['08-17'], 'rule', 'S5 16 Aug 16:53–17 Aug 17:00 — at sunrise, earlier if both'],
  ['raksha_bandhan', 2025, ['08-09'], 'published', 'Purnima 8 Aug 14:12–9 Aug 13:25 — at sunrise, earlier if both'],
  ['raksha_bandhan', 2026, ['08-28'], 'published', 'Purnima 27 Aug 09:09–28 Aug 09:48 — at sunrise, earlier if both'],
  [
    'kajari_teej',
    2025,
    ['08-11'],
    'rule',
    'K3 11 Aug 10:34–12 Aug 08:41 — at moonrise, earlier if both, day after if none',
  ],
  [
    'kajari_teej',
    2026,
    ['08-30'],
    'rule',
    'K3 30 Aug 09:37–31 Aug 08:51 — at moonrise, earlier if both, day after if none',
  ],
  [
    'janmashtami',
    2025,
    ['08-16'],
    'published',
    'K8 15 Aug 23:50–16 Aug 21:35 — at sunrise, later if both, day after if none',
  ],
  [
    'janmashtami',
    2026,
    ['09-04'],
    'published',
    'K8 4 Sep 02:25–5 Sep 00:14 — at sunrise, later if both, day after if none',
  ],
  [
    'janmashtami_smarta',
    2025,
    ['08-15'],
    'rule',
    'K8 15 Aug 23:50–16 Aug 21:35 — at nishitha of the 15th only; apart from the sunrise day',
  ],
  [
    'janmashtami_smarta',
    2026,
    [],
    'rule',
    'K8 4 Sep 02:25–5 Sep 00:14 — at nishitha of the 4th only, the sunrise day itself: not listed twice',
  ],
  ['hartalika_teej', 2025, ['08-26'], 'rule', 'S3 25 Aug 12:35–26 Aug 13:55 — in the pratah, later if both'],
  ['hartalika_teej', 2026, ['09-14'], 'rule', 'S3 13 Sep 07:08–14 Sep 07:07 — in the pratah, later if both'],
  ['ganesh_chaturthi', 2025, ['08-27'], 'published', 'S4 26 Aug 13:55–27 Aug 15:44 — at madhyahna, earlier if both'],
  ['ganesh_chaturthi', 2026, ['09-14'], 'published', 'S4 14 Sep 07:07–15 Sep 07:44 — at madhyahna, earlier if both'],
  ['rishi_panchami', 2025, ['08-28'], 'rule', 'S5 27 Aug 15:44–28 Aug 17:57 — at madhyahna, earlier if both'],
  ['rishi_panchami', 2026, ['09-15'], 'rule', 'S5 15 Sep 07:44–16 Sep 08:59 — at madhyahna, earlier if both'],
  ['anant_chaturdashi', 2025, ['09-06'], 'rule', 'S14 6 Sep 03:13–7 Sep 01:41 — at sunrise, earlier if both'],
  ['anant_chaturdashi', 2026, ['09-25'], 'rule', 'S14 24 Sep 23:18–25 Sep 23:07 — at sunrise, earlier if both'],
  [
    'mahalaya_amavasya',
    2025,
    ['09-21'],
    'rule',
    'Amavasya 21 Sep 00:17–22 Sep 01:24 — in the aparahna, larger overlap',
  ],
  ['mahalaya_amavasya', 2026, ['10-10'], 'rule', 'Amavasya 9 Oct 21:36–10 Oct 21:20 — in the aparahna, larger overlap'],
  ['onam', 2025, ['09-05'], 'published', 'Shravana at sunrise with the Sun in Simha'],
  ['onam', 2026, ['08-26'], 'published', 'Shravana at sunrise with the Sun in Simha'],
  ['sharad_navratri', 2025, ['09-22'], 'published', 'S1 22 Sep 01:24–23 Sep 02:56 — at sunrise, earlier if both'],
  ['sharad_navratri', 2026, ['10-11'], 'published', 'S1 10 Oct 21:20–11 Oct 21:31 — at sunrise, earlier if both'],
  ['durga_ashtami', 2025, ['09-30'], 'rule', 'S8 29 Sep 16:32–30 Sep 18:06 — at sunrise, earlier if both'],
  ['durga_ashtami', 2026, ['10-19'], 'rule', 'S8 18 Oct 08:28–19 Oct 10:52 — at sunrise, earlier if both'],
  ['maha_navami', 2025, ['10-01'], 'rule', 'S9 30 Sep 18:06–1 Oct 19:01 — at madhyahna on the 1st only'],
  [
    'maha_navami',
    2026,
    ['10-20'],
    'rule',
    'S9 19 Oct 10:52–20 Oct 12:50 — at madhyahna on both days (from 10:56 on the 20th): the later, shared with Dussehra',
  ],
  [
    'dussehra',
    2025,
    ['10-02'],
    'published',
    'S10 1 Oct 19:01–2 Oct 19:11 — in the aparahna, earlier if both, day after if none',
  ],
  [
    'dussehra',
    2026,
    ['10-20'],
    'published',
    'S10 20 Oct 12:50–21 Oct 14:12 — in the aparahna, earlier if both, day after if none',
  ],
  ['sharad_purnima', 2025, ['10-07'], 'published', 'Purnima 6 Oct 12:24–7 Oct 09:17 — at sunrise, earlier if both'],
  ['sharad_purnima', 2026, ['10-26'], 'published', 'Purnima 25 Oct 11:56–26 Oct 09:41 — at sunrise, earlier if both'],
  [
    'karva_chauth',
    2025,
    ['10-10'],
    'published',
    'K4 9 Oct 22:54–10 Oct 19:39 — at moonrise, earlier if both, day after if none',
  ],
  [
    'karva_chauth',
    2026,
    ['10-29'],
    'published',
    'K4 29 Oct 01:07–29 Oct 22:10 — at moonrise, earlier if both, day after if none',
  ],
  ['ahoi_ashtami', 2025, ['10-13'], 'rule', 'K8 13 Oct 12:24–14 Oct 11:10 — at sunset, earlier if both'],
  ['ahoi_ashtami', 2026, ['11-01'], 'rule', 'K8 1 Nov 14:52–2 Nov 13:11 — at sunset, earlier if both'],
  [
    'dhanteras',
    2025,
    ['10-18'],
    'rule',
    'K13 18 Oct 12:19–19 Oct 13:52 — in the pradosh, later if both, day after if none',
  ],
  [
    'dhanteras',
    2026,
    ['11-06'],
    'rule',
    'K13 6 Nov 10:31–7 Nov 10:48 — in the pradosh, later if both, day after if none',
  ],
  [
    'naraka_chaturdashi',
    2025,
    ['10-20'],
    'published',
    'K14 19 Oct 13:52–20 Oct 15:45 — at arunodaya, later if both, day after if none',
  ],
  [
    'naraka_chaturdashi',
    2026,
    ['11-08'],
    'published',
    'K14 7 Nov 10:48–8 Nov 11:28 — at arunodaya, later if both, day after if none',
  ],
  [
    'diwali',
    2025,
    ['10-20'],
    'published',
    'Amavasya 20 Oct 15:45–21 Oct 17:55 — in the pradosh, later if both, day after if none',
  ],
  [
    'diwali',
    2026,
    ['11-08'],
    'published',
    'Amavasya 8 Nov 11:28–9 Nov 12:32 — in the pradosh, later if both, day after if none',
  ],
  ['govardhan_puja', 2025, ['10-22'], 'published', 'S1 21 Oct 17:55–22 Oct 20:17 — at sunrise, earlier if both'],
  ['govardhan_puja', 2026, ['11-10'], 'published', 'S1 9 Nov 12:32–10 Nov 14:00 — at sunrise, earlier if both'],
  ['bhai_dooj', 2025, ['10-23'], 'rule', 'S2 22 Oct 20:17–23 Oct 22:47 — in the aparahna, later if both'],
  ['bhai_dooj', 2026, ['11-11'], 'rule', 'S2 10 Nov 14:00–11 Nov 15:53 — in the aparahna, later if both'],
  ['chhath', 2025, ['10-28'], 'published', 'S6 27 Oct 06:05–28 Oct 08:00 — at sunrise, later if both'],
  ['chhath', 2026, ['11-15'], 'published', 'S6 14 Nov 23:24–16 Nov 02:01 — at sunrise, later if both'],
  ['kartika_purnima', 2025, ['11-05'], 'published', 'Purnima 4 Nov 22:36–5 Nov 18:49 — at sunrise, earlier if both'],
  ['kartika_purnima', 2026, ['11-24'], 'published', 'Purnima 23 Nov 23:42–24 Nov 20:23 — at sunrise, earlier if both'],
  ['vivah_panchami', 2025, ['11-25'], 'rule', 'S5 24 Nov 21:22–25 Nov 22:57 — at sunrise, earlier if both'],
  ['vivah_panchami', 2026, ['12-14'], 'rule', 'S5 13 Dec 16:48–14 Dec 19:16 — at sunrise, earlier if both'],
  [
    'datta_jayanti',
    2025,
    ['12-04'],
    'rule',
    'Purnima 4 Dec 08:38–5 Dec 04:44 — in the pradosh, later if both, day after if none',
  ],
  [
    'datta_jayanti',
    2026,
    ['12-23'],
    'rule',
    'Purnima 23 Dec 10:47–24 Dec 06:58 — in the pradosh, later if both, day after if none',
  ],
  ['kamada', 2025, ['04-08'], 'published', 'S11 7 Apr 20:00–8 Apr 21:13 — Smarta: at sunrise'],
  ['kamada', 2026, ['03-29'], 'published', 'S11 28 Mar 08:46–29 Mar 07:46 — Smarta: at sunrise'],
  ['varuthini', 2025, ['04-24'], 'published', 'K11 23 Apr 16:43–24 Apr 14:32 — Smarta: at sunrise'],
  ['varuthini', 2026, ['04-13'], 'rule', 'K11 13 Apr 01:17–14 Apr 01:09 — Smarta: at sunrise'],
  [
    'mohini',
    2025,
    ['05-08'],
    'rule',
    'S11 7 May 10:20–8 May 12:29 — Smarta: at sunrise only on the 8th (the published list gives 7 May, the day it begins)',
  ],
  ['mohini', 2026, ['04-27'], 'published', 'S11 26 Apr 18:07–27 Apr 18:16 — Smarta: at sunrise'],
  ['apara', 2025, ['05-23'], 'published', 'K11 23 May 01:12–23 May 22:30 — Smarta: at sunrise'],
  ['apara', 2026, ['05-13'], 'published', 'K11 12 May 14:52–13 May 13:30 — Smarta: at sunrise'],
  ['nirjala', 2025, ['06-06'], 'published', 'S11 6 Jun 02:16–7 Jun 04:48 — Smarta: at sunrise'],
  ['nirjala', 2026, ['06-25'], 'published', 'S11 24 Jun 18:12–25 Jun 20:09 — Smarta: at sunrise'],
  ['yogini', 2025, ['06-21'], 'published', 'K11 21 Jun 07:19–22 Jun 04:28 — Smarta: at sunrise'],
  ['yogini', 2026, ['07-10'], 'rule', 'K11 10 Jul 08:16–11 Jul 05:23 — Smarta: at sunrise'],
  ['devshayani_ekadashi', 2025, ['07-06'], 'published', 'S11 5 Jul 18:59–6 Jul 21:15 — Smarta: at sunrise'],
  ['devshayani_ekadashi', 2026, ['07-25'], 'published', 'S11 24 Jul 09:13–25 Jul 11:34 — Smarta: at sunrise'],
  ['kamika', 2025, ['07-21'], 'rule', 'K11 20 Jul 12:13–21 Jul 09:39 — Smarta: at sunrise'],
  ['kamika', 2026, ['08-09'], 'rule', 'K11 8 Aug 13:59–9 Aug 11:05 — Smarta: at sunrise'],
  ['shravana_putrada', 2025, ['08-05'], 'rule', 'S11 4 Aug 11:42–5 Aug 13:12 — Smarta: at sunrise'],
  ['shravana_putrada', 2026, ['08-23'], 'rule', 'S11 23 Aug 02:00–24 Aug 04:19 — Smarta: at sunrise'],
  ['aja', 2025, ['08-19'], 'rule', 'K11 18 Aug 17:23–19 Aug 15:33 — Smarta: at sunrise'],
  ['aja', 2026, ['09-07'], 'rule', 'K11 6 Sep 19:29–7 Sep 17:04 — Smarta: at sunrise'],
  ['parivartini', 2025, ['09-03'], 'rule', 'S11 3 Sep 03:53–4 Sep 04:22 — Smarta: at sunrise'],
  ['parivartini', 2026, ['09-22'], 'rule', 'S11 21 Sep 20:01–22 Sep 21:43 — Smarta: at sunrise'],
  ['indira', 2025, ['09-17'], 'rule', 'K11 17 Sep 00:22–17 Sep 23:40 — Smarta: at sunrise'],
  ['indira', 2026, ['10-06'], 'rule', 'K11 6 Oct 02:08–7 Oct 00:35 — Smarta: at sunrise'],
  ['papankusha', 2025, ['10-03'], 'rule', 'S11 2 Oct 19:11–3 Oct 18:33 — Smarta: at sunrise'],
  ['papankusha', 2026, ['10-22'], 'rule', 'S11 21 Oct 14:12–22 Oct 14:48 — Smarta: at sunrise'],
  ['rama', 2025, ['10-17'], 'rule', 'K11 16 Oct 10:36–17 Oct 11:12 — Smarta: at sunrise'],
  ['rama', 2026, ['11-05'], 'rule', 'K11 4 Nov 11:03–5 Nov 10:36 — Smarta: at sunrise'],
  ['devuthani_ekadashi', 2025, ['11-02'], 'rule', 'S11 1 Nov 09:12–2 Nov 07:32 — Smarta: at sunrise'],
  ['devuthani_ekadashi', 2026, ['11-20'], 'published', 'S11 20 Nov 07:16–21 Nov 06:32 — Smarta: at sunrise'],
  ['utpanna', 2025, ['11-15'], 'rule', 'K11 15 Nov 00:50–16 Nov 02:37 — Smarta: at sunrise'],
  ['utpanna', 2026, ['12-04'], 'rule', 'K11 3 Dec 23:04–4 Dec 23:45 — Smarta: at sunrise'],
  ['mokshada', 2025, ['12-01'], 'rule', 'S11 30 Nov 21:29–1 Dec 19:01 — Smarta: at sunrise'],
  ['mokshada', 2026, ['12-20'], 'rule', 'S11 19 Dec 22:09–20 Dec 20:15 — Smarta: at sunrise'],
  ['saphala', 2025, ['12-15'], 'rule', 'K11 14 Dec 18:50–15 Dec 21:20 — Smarta: at sunrise'],
  ['saphala', 2026, [], 'rule', 'Margashirsha K11 falls on 4 Jan 2027 (adhika Jyeshtha shifts the months)'],
  [
    'pausha_putrada',
    2025,
    ['01-10', '12-30'],
    'published',
    'S11 9 Jan 12:23–10 Jan 10:20; S11 30 Dec 07:51–31 Dec 05:01 — Smarta: at sunrise',
  ],
  ['pausha_putrada', 2026, [], 'rule', 'Pausha S11 falls in Jan 2027'],
  ['shattila', 2025, ['01-25'], 'published', 'K11 24 Jan 19:25–25 Jan 20:32 — Smarta: at sunrise'],
  ['shattila', 2026, ['01-14'], 'published', 'K11 13 Jan 15:18–14 Jan 17:53 — Smarta: at sunrise'],
  ['jaya', 2025, ['02-08'], 'published', 'S11 7 Feb 21:26–8 Feb 20:16 — Smarta: at sunrise'],
  ['jaya', 2026, ['01-29'], 'published', 'S11 28 Jan 16:36–29 Jan 13:55 — Smarta: at sunrise'],
  ['vijaya', 2025, ['02-24'], 'published', 'K11 23 Feb 13:56–24 Feb 13:45 — Smarta: at sunrise'],
  ['vijaya', 2026, ['02-13'], 'published', 'K11 12 Feb 12:22–13 Feb 14:26 — Smarta: at sunrise'],
  [
    'amalaki',
    2025,
    ['03-10'],
    'rule',
    'S11 9 Mar 07:45–10 Mar 07:45 — Smarta: at sunrise only on the 10th (the published list gives 9 Mar, the day it begins)',
  ],
  ['amalaki', 2026, ['02-27'], 'published', 'S11 27 Feb 00:33–27 Feb 22:33 — Smarta: at sunrise'],
  ['papamochani', 2025, ['03-25'], 'published', 'K11 25 Mar 05:05–26 Mar 03:46 — Smarta: at sunrise'],
  ['papamochani', 2026, ['03-15'], 'published', 'K11 14 Mar 08:11–15 Mar 09:17 — Smarta: at sunrise'],
  ['padmini', 2025, [], 'rule', 'no adhika month in 2025'],
  ['padmini', 2026, ['05-26'], 'rule', 'S11 of adhika Jyeshtha, 26 May 05:11–27 May 06:22 — at sunrise on the 26th'],
  ['parama', 2025, [], 'rule', 'no adhika month in 2025'],
  ['parama', 2026, ['06-11'], 'rule', 'K11 of adhika Jyeshtha, 11 Jun 00:58–22:36 — at sunrise on the 11th'],
  [
    'purnima',
    2025,
    ['01-13', '02-12', '03-14', '04-12', '05-12', '06-11', '07-10', '08-09', '09-07', '10-07', '11-05', '12-04'],
    'rule',
    'Purnima at sunrise, every month',
  ],
  [
    'purnima',
    2026,
    [
      '01-03',
      '02-01',
      '03-03',
      '04-02',
      '05-01',
      '05-31',
      '06-29',
      '07-29',
      '08-28',
      '09-26',
      '10-26',
      '11-24',
      '12-23',
    ],
    'rule',
    'Purnima at sunrise, adhika Jyeshtha included (31 May); 3 Mar: 2 Mar 17:56–3 Mar 17:07',
  ],
  [
    'amavasya',
    2025,
    ['01-29', '02-27', '03-29', '04-27', '05-27', '06-25', '07-24', '08-23', '09-21', '10-21', '11-20', '12-19'],
    'rule',
    'Amavasya at sunrise, every month; 21 Sep: 21 Sep 00:17–22 Sep 01:24',
  ],
  [
    'amavasya',
    2026,
    ['01-18', '02-17', '03-19', '04-17', '05-16', '06-15', '07-14', '08-12', '09-11', '10-10', '11-09', '12-08'],
    'rule',
    'Amavasya at sunrise, adhika Jyeshtha (15 Jun) included; 19 Mar: 18 Mar 08:25–19 Mar 06:53',
  ],
  [
    'pradosh_vrat',
    2025,
    [
      '01-11',
      '01-27',
      '02-10',
      '02-25',
      '03-11',
      '03-27',
      '04-10',
      '04-25',
      '05-09',
      '05-24',
      '06-08',
      '06-23',
      '07-08',
      '07-22',
      '08-06',
      '08-20',
      '09-05',
      '09-19',
      '10-04',
      '10-18',
      '11-03',
      '11-17',
      '12-02',
      '12-17',
    ],
    'rule',
    'S13/K13 in the pradosh (6 ghatis after sunset), later if both; 10 Apr: 9 Apr 22:56–11 Apr 01:01',
  ],
  [
    'pradosh_vrat',
    2026,
    [
      '01-01',
      '01-16',
      '01-30',
      '02-14',
      '03-01',
      '03-16',
      '03-30',
      '04-15',
      '04-29',
      '05-14',
      '05-28',
      '06-12',
      '06-27',
      '07-12',
      '07-26',
      '08-10',
      '08-25',
      '09-08',
      '09-24',
      '10-08',
      '10-23',
      '11-06',
      '11-22',
      '12-06',
      '12-21',
    ],
    'rule',
    'S13/K13 in the pradosh, later if both; 1 Mar: 28 Feb 20:43–1 Mar 19:09 touches both evenings',
  ],
  [
    'sankashti_chaturthi',
    2025,
    ['01-17', '02-16', '03-17', '04-16', '05-16', '06-14', '07-14', '08-12', '09-10', '10-10', '11-08', '12-07'],
    'rule',
    'K4 at moonrise, earlier if both; 14 Jun: 14 Jun 15:47–15 Jun 15:51, moonrise 22:07',
  ],
  [
    'sankashti_chaturthi',
    2026,
    [
      '01-06',
      '02-05',
      '03-06',
      '04-05',
      '05-05',
      '06-03',
      '07-03',
      '08-02',
      '08-31',
      '09-29',
      '10-29',
      '11-27',
      '12-26',
    ],
    'rule',
    'K4 at moonrise, adhika Jyeshtha (3 Jun) included; 5 Feb: 5 Feb 00:10–6 Feb 00:22, moonrise 21:35',
  ],
  [
    'masik_shivaratri',
    2025,
    ['01-27', '02-26', '03-27', '04-26', '05-25', '06-23', '07-23', '08-21', '09-20', '10-19', '11-18', '12-18'],
    'rule',
    'K14 at nishita (8th of 15 night muhurtas), later if both; 20 Sep: 19 Sep 23:37–21 Sep 00:17',
  ],
  [
    'masik_shivaratri',
    2026,
    ['01-17', '02-15', '03-17', '04-15', '05-15', '06-13', '07-12', '08-11', '09-09', '10-08', '11-07', '12-07'],
    'rule',
    'K14 at nishita, later if both; 17 Jan: 16 Jan 22:22–18 Jan 00:04, the nishita of the 17th ends after 00:04',
  ],
  // sankrantis: the day of the ingress (IST) if before that sunset, else the next
  ['mesha_sankranti', 2025, ['04-14'], 'rule', 'Sun enters sidereal Mesha 14 Apr 03:21'],
  ['mesha_sankranti', 2026, ['04-14'], 'rule', 'Sun enters sidereal Mesha 14 Apr 09:32'],
  ['vrishabha_sankranti', 2025, ['05-15'], 'rule', 'ingress 15 May 00:11'],
  ['vrishabha_sankranti', 2026, ['05-15'], 'rule', 'ingress 15 May 06:21'],
  ['mithuna_sankranti', 2025, ['06-15'], 'rule', 'ingress 15 Jun 06:44'],
  ['mithuna_sankranti', 2026, ['06-15'], 'rule', 'ingress 15 Jun 12:52'],
  ['karka_sankranti', 2025, ['07-16'], 'rule', 'ingress 16 Jul 17:32, before sunset (19:20)'],
  ['karka_sankranti', 2026, ['07-17'], 'rule', 'ingress 16 Jul 23:39, after sunset: the next day'],
  ['simha_sankranti', 2025, ['08-17'], 'rule', 'ingress 17 Aug 01:52'],
  ['simha_sankranti', 2026, ['08-17'], 'rule', 'ingress 17 Aug 07:58'],
  ['kanya_sankranti', 2025, ['09-17'], 'rule', 'ingress 17 Sep 01:47'],
  ['kanya_sankranti', 2026, ['09-17'], 'rule', 'ingress 17 Sep 07:52'],
  ['tula_sankranti', 2025, ['10-17'], 'rule', 'ingress 17 Oct 13:46'],
  ['tula_sankranti', 2026, ['10-18'], 'rule', 'ingress 17 Oct 19:51, after sunset (17:49): the next day'],
  ['vrishchika_sankranti', 2025, ['11-16'], 'rule', 'ingress 16 Nov 13:37'],
  ['vrishchika_sankranti', 2026, ['11-17'], 'rule', 'ingress 16 Nov 19:43, after sunset (17:27): the next day'],
  ['dhanu_sankranti', 2025, ['12-16'], 'rule', 'ingress 16 Dec 04:20'],
  ['dhanu_sankranti', 2026, ['12-16'], 'rule', 'ingress 16 Dec 10:24'],
  ['kumbha_sankranti', 2025, ['02-13'], 'rule', 'ingress 12 Feb 21:56, after sunset (18:09): the next day'],
  ['kumbha_sankranti', 2026, ['02-13'], 'rule', 'ingress 13 Feb 04:08'],
  ['meena_sankranti', 2025, ['03-15'], 'rule', 'ingress 14 Mar 18:50, after sunset (18:29): the next day'],
  ['meena_sankranti', 2026, ['03-15'], 'rule', 'ingress 15 Mar 01:02'],
  // the solar new years at Mesha sankranti, each by its own calendar's day; the published 2025 and 2026 dates (13/14 Apr Baisakhi, 14 Apr Puthandu, 15 Apr Poila Baisakh in West Bengal) agree
  ['baisakhi', 2025, ['04-13'], 'rule', 'ingress 14 Apr 03:21 lies in the sunrise-to-sunrise day of the 13th'],
  ['baisakhi', 2026, ['04-14'], 'rule', 'ingress 14 Apr 09:32, after that sunrise'],
  ['puthandu', 2025, ['04-14'], 'rule', 'ingress 14 Apr 03:21, before sunset'],
  ['puthandu', 2026, ['04-14'], 'rule', 'ingress 14 Apr 09:32, before sunset'],
  ['vishu', 2025, ['04-14'], 'rule', 'ingress 14 Apr 03:21, before the end of that madhyahna'],
  ['vishu', 2026, ['04-14'], 'rule', 'ingress 14 Apr 09:32, before the end of madhyahna (13:38)'],
  [
    'pohela_boishakh',
    2025,
    ['04-15'],
    'rule',
    'ingress 14 Apr 03:21, after the midnight (+24 min) of the panchang day of the 13th: two days on',
  ],
  [
    'pohela_boishakh',
    2026,
    ['04-15'],
    'rule',
    'ingress 14 Apr 09:32, before the midnight ending the 14th: the next day',
  ],
  ['chaitra_navratri', 2025, ['03-30'], 'rule', 'as Ugadi: S1 29 Mar 16:27–30 Mar 12:49 at sunrise'],
  ['chaitra_navratri', 2026, ['03-19'], 'rule', 'as Ugadi: S1 19 Mar 06:53–20 Mar 04:52, kshaya: the day it runs in'],
  ['mahavir_jayanti', 2025, ['04-10'], 'rule', 'S13 9 Apr 22:56–11 Apr 01:01 — at sunrise; the gazetted date agrees'],
  [
    'mahavir_jayanti',
    2026,
    ['03-31'],
    'rule',
    'S13 30 Mar 07:10–31 Mar 06:56, at the sunrise of the 31st (06:12); the gazetted date agrees',
  ],
  ['tulsi_vivah', 2025, ['11-02'], 'rule', 'S12 2 Nov 07:31–3 Nov 05:07 touches no sunrise: the day it runs in'],
  ['tulsi_vivah', 2026, ['11-21'], 'rule', 'S12 21 Nov 06:32–22 Nov 04:57: at the sunrise of the 21st (06:48)'],
  ['dev_deepawali', 2025, ['11-05'], 'rule', 'Purnima 4 Nov 22:36–5 Nov 18:49, in the pradosh of the 5th only'],
  ['dev_deepawali', 2026, ['11-24'], 'rule', 'Purnima 23 Nov 23:42–24 Nov 20:23, in the pradosh of the 24th only'],
  ['guru_nanak_jayanti', 2025, ['11-05'], 'rule', 'Purnima at the sunrise of 5 Nov; the gazetted date agrees'],
  ['guru_nanak_jayanti', 2026, ['11-24'], 'rule', 'Purnima at the sunrise of 24 Nov; the gazetted date agrees'],
  [
    'vinayaka_chaturthi',
    2025,
    [
      '01-03',
      '02-01',
      '03-03',
      '04-01',
      '05-01',
      '05-30',
      '06-28',
      '07-28',
      '08-27',
      '09-25',
      '10-25',
      '11-24',
      '12-23',
    ],
    'rule',
    'S4 in the madhyahna, earlier if both; 27 Aug is Ganesh Chaturthi by the same reading',
  ],
  [
    'vinayaka_chaturthi',
    2026,
    ['01-22', '02-21', '03-22', '04-20', '05-20', '06-18', '07-17', '08-16', '09-14', '10-14', '11-13', '12-13'],
    'rule',
    'S4 in the madhyahna, earlier if both; adhika Jyeshtha (18 Jun) included',
  ],
  ['republic_day', 2025, ['01-26'], 'rule', 'fixed date'],
  ['republic_day', 2026, ['01-26'], 'rule', 'fixed date'],
  ['independence_day', 2025, ['08-15'], 'rule', 'fixed date'],
  ['independence_day', 2026, ['08-15'], 'rule', 'fixed date'],
  ['gandhi_jayanti', 2025, ['10-02'], 'rule', 'fixed date'],
  ['gandhi_jayanti', 2026, ['10-02'], 'rule', 'fixed date'],
];

const years = { 2025: festivals(2025, PLACES.delhi), 2026: festivals(2026, PLACES.delhi) };
const datesOf = (year: number, id: string) => years[year as 2025 | 2026].filter((o) => o.id === id).map((o) => o.date);

describe('festival and vrat days, New Delhi 2025–2026', () => {
  it.each(DATES)('%s %i', (id, year, dates, _source, how) => {
    expect(datesOf(year, id), how).toEqual(dates.map((d) => `${year}-${d}`));
  });

  it('the table holds every definition in both years', () => {
    const rows = DATES.map(([id, year]) => `${id} ${year}`);
    expect(new Set(rows).size).toBe(rows.length);
    const wanted = FESTIVAL_DEFINITIONS.flatMap((d) => [`${d.id} 2025`, `${d.id} 2026`]);
    expect([...rows].sort()).toEqual(wanted.sort());
  });

  it('every published date is in the table, or its row says why the rule gives another', () => {
    const published: [string, string][] = [
      ...published2526.festivals.flatMap((f) =>
        (['2025', '2026'] as const).filter((y) => f[y]).map((y): [string, string] => [f.key, f[y]]),
      ),
      ...published2526.ekadashi.map((e): [string, string] => [e.key, e.date]),
    ];
    expect(published.length).toBe(71);
    for (const [id, date] of published) {
      const row = DATES.find(([i, y]) => i === id && y === Number(date.slice(0, 4)));
      expect(row, `${id} ${date}`).toBeDefined();
      const [, , dates, source, how] = row!;
      if (source === 'published') expect(dates, `${id} ${date}`).toContain(date.slice(5));
      else expect(how, `${id} ${date}`).toContain('published list gives');
    }
  });
});

describe('festival definitions', () => {
  it('ship the major festivals, 24 named Ekadashis and the recurring vrats', () => {
    const ekadashis = FESTIVAL_DEFINITIONS.filter((d) => d.rule.type === 'ekadashi' && d.rule.month !== null);
    expect(ekadashis).toHaveLength(24);
    expect(FESTIVAL_DEFINITIONS.filter((d) => d.rule.type !== 'ekadashi').length).toBeGreaterThanOrEqual(45);
    const ids = FESTIVAL_DEFINITIONS.map((d) => d.id);
    expect(new Set(ids).size).toBe(ids.length);
    for (const id of ['purnima', 'amavasya', 'pradosh_vrat', 'sankashti_chaturthi', 'masik_shivaratri'])
      expect(ids).toContain(id);
    for (const d of FESTIVAL_DEFINITIONS) expect(d.id).toMatch(/^[a-z]+(_[a-z]+)*$/);
  });

  it('recurring vrats come once a month; adhika Jyeshtha 2026 adds one and has its own Ekadashis', () => {
    const y = years[2026];
    const count = (id: string) => y.filter((o) => o.id === id).length;
    for (const id of ['purnima', 'amavasya', 'sankashti_chaturthi', 'masik_shivaratri']) {
      expect(count(id), id).toBeGreaterThanOrEqual(12);
      expect(count(id), id).toBeLessThanOrEqual(14);
    }
    expect(count('pradosh_vrat')).toBeGreaterThanOrEqual(24);
    expect(y.find((o) => o.id === 'padmini')).toMatchObject({
      date: expect.stringMatching(/^2026-05-2\d$/),
      lunarMonth: { eng: 'Adhika Jyeshtha' },
    });
    expect(y.find((o) => o.id === 'parama')?.date).toMatch(/^2026-06-(0|1)\d$/);
    // ordinary festivals skip the adhika month: a single Nirjala Ekadashi, in nija Jyeshtha
    expect(datesOf(2026, 'nirjala')).toEqual(['2026-06-25']);
  });

  it('weekday names of recurring vrats', () => {
    for (const o of years[2026].filter(
      (x) => x.id === 'pradosh_vrat' || x.id === 'amavasya' || x.id === 'sankashti_chaturthi',
    )) {
      const weekday = new Date(`${o.date}T00:00:00Z`).getUTCDay();
      const expected: Record<string, Record<number, string>> = {
        pradosh_vrat: { 1: 'Soma Pradosh Vrat', 2: 'Bhauma Pradosh Vrat', 6: 'Shani Pradosh Vrat' },
        amavasya: { 1: 'Somvati Amavasya', 6: 'Shani Amavasya' },
        sankashti_chaturthi: { 2: 'Angaraki Sankashti Chaturthi' },
      };
      const base: Record<string, string> = {
        pradosh_vrat: 'Pradosh Vrat',
        amavasya: 'Amavasya',
        sankashti_chaturthi: 'Sankashti Chaturthi',
      };
      expect(o.name.eng, o.date).toBe(expected[o.id][weekday] ?? base[o.id]);
    }
  });

  it('occurrences are sorted and carry their lunar month', () => {
    const y = years[2026];
    expect(y.map((o) => o.date)).toEqual([...y.map((o) => o.date)].sort());
    const diwali = y.find((o) => o.id === 'diwali');
    expect(diwali).toMatchObject({ holiday: true, kind: 'festival', lunarMonth: { eng: 'Ashvina', hin: 'आश्विन' } });
  });

  it('the server can extend the definitions', () => {
    const extra: FestivalDefinition[] = [
      {
        id: 'skanda_shashthi',
        name: { eng: 'Skanda Shashthi', hin: 'स्कंद षष्ठी' },
        kind: 'vrat',
        rule: { type: 'tithi', month: null, tithi: 6, kaala: 'madhyahna', prefer: 'earlier' },
      },
      {
        id: 'diwali',
        name: { eng: 'Diwali', hin: 'दीवाली' },
        kind: 'festival',
        rule: FESTIVAL_DEFINITIONS.find((d) => d.id === 'diwali')!.rule,
      },
      {
        id: 'bhai_dooj_eve',
        name: { eng: 'Eve', hin: 'पूर्व' },
        kind: 'festival',
        rule: { type: 'relative', to: 'diwali', offsetDays: 1 },
      },
    ];
    const got = festivals(2026, PLACES.delhi, extra);
    expect(got.filter((o) => o.id === 'skanda_shashthi').length).toBeGreaterThanOrEqual(11);
    expect(got.find((o) => o.id === 'bhai_dooj_eve')?.date).toBe('2026-11-09');
  });

  it('rejects a definition that refers to itself', () => {
    const loop: FestivalDefinition[] = [
      { id: 'a', name: { eng: 'A', hin: 'अ' }, kind: 'festival', rule: { type: 'relative', to: 'a', offsetDays: 1 } },
    ];
    expect(() => festivals(2026, PLACES.delhi, loop)).toThrow('itself');
  });

  it('Vaishnava Ekadashi moves a dashami-viddha day to the next', () => {
    // every day the two readings disagree on must be exactly one day later under the Vaishnava rule
    const base = FESTIVAL_DEFINITIONS.filter((d) => d.rule.type === 'ekadashi' && d.rule.month !== null);
    const vaishnava = base.map(
      (d) => ({ ...d, rule: { ...(d.rule as object), tradition: 'vaishnava' } }) as FestivalDefinition,
    );
    const smarta = festivals(2025, PLACES.delhi, base);
    const vai = festivals(2025, PLACES.delhi, vaishnava);
    const moved = smarta.filter((s) => !vai.some((v) => v.id === s.id && v.date === s.date));
    expect(moved.length).toBeGreaterThan(0);
    for (const m of moved) {
      const next = new Date(Date.parse(`${m.date}T00:00:00Z`) + 86_400_000).toISOString().slice(0, 10);
      expect(
        vai.some((v) => v.id === m.id && v.date === next),
        m.id,
      ).toBe(true);
    }
  });
});

describe('Holika Dahan on other Purnimas, to show each shape of the rule', () => {
  const holika = (month: number): FestivalDefinition[] => [
    { id: 'h', name: { eng: 'H', hin: 'ह' }, kind: 'festival', rule: { type: 'holika', month } },
  ];
  it.each([
    // bhadra over the first pradosh, Purnima still in the second evening's pradosh: the second
    [11, 2025, '2025-02-12', 'Purnima 11 Feb 18:56–12 Feb 19:23, sunset on the 12th 18:09'],
    [2, 2025, '2025-05-12', 'Purnima 11 May 20:02–12 May 22:25, bhadra to 09:15 on the 12th'],
    // bhadra over the first pradosh, Purnima gone before the second sunset: the first night
    [10, 2026, '2026-01-02', 'Purnima 2 Jan 18:54–3 Jan 15:32, bhadra to 05:11 on the 3rd'],
    [5, 2025, '2025-08-08', 'Purnima 8 Aug 14:12–9 Aug 13:25, bhadra to 01:52 on the 9th'],
    // bhadra over before the first sunset: that evening
    [1, 2025, '2025-04-12', 'Purnima 12 Apr 03:22–13 Apr 05:52, bhadra to 16:36 on the 12th'],
    // Purnima begins inside the first evening's pradosh, so bhadra holds the rest of it; only
    // whether Purnima outlasts the second sunset decides
    [7, 2027, '2027-10-15', 'Purnima 14 Oct 18:49–15 Oct 19:17, past the sunset of the 15th (17:52): the second'],
    [
      4,
      2029,
      '2029-07-24',
      'Purnima 24 Jul 19:51–25 Jul 19:05, gone 10 min before the sunset of the 25th: the first night',
    ],
  ])('month %i of %i: %s', (month, year, date, why) => {
    expect(
      festivals(year, PLACES.delhi, holika(month)).map((o) => o.date),
      why,
    ).toEqual([date]);
  });
});

describe('days a reader may take for a mistake', () => {
  const y2027 = festivals(2027, PLACES.delhi);
  const on = (id: string) => y2027.filter((o) => o.id === id).map((o) => o.date);
  it('Mahalaya Amavasya takes the afternoon, the monthly Amavasya the sunrise, and says so', () => {
    // Amavasya 29 Sep 10:55–30 Sep 08:06 IST: in the aparahna of the 29th, at the sunrise of the 30th only
    expect(on('mahalaya_amavasya')).toEqual(['2027-09-29']);
    expect(on('amavasya')).toContain('2027-09-30');
    expect(y2027.find((o) => o.id === 'mahalaya_amavasya')?.note?.eng).toMatch(/sunrise/);
  });
  it('Maha Navami gone before midday moves to the day it began, off Dussehra', () => {
    // Navami 8 Oct 06:28–9 Oct 09:02: at sunrise on the 9th, but only the 8th has it at midday
    expect([on('durga_ashtami'), on('maha_navami'), on('dussehra')]).toEqual([
      ['2027-10-07'],
      ['2027-10-08'],
      ['2027-10-09'],
    ]);
    // in 2026 Navami lasts past midday on Dussehra's day, and both are kept then, as the note says
    expect(datesOf(2026, 'maha_navami')).toEqual(datesOf(2026, 'dussehra'));
    expect(years[2026].find((o) => o.id === 'dussehra')?.note?.eng).toMatch(/Maha Navami/);
  });
  it('the national days are holidays on their fixed dates in any year', () => {
    const y = festivals(1950, PLACES.delhi).filter((o) => o.holiday && o.id.endsWith('_day'));
    expect(y.map((o) => `${o.id} ${o.date}`)).toEqual(['republic_day 1950-01-26', 'independence_day 1950-08-15']);
    expect(festivals(2100, PLACES.delhi).find((o) => o.id === 'gandhi_jayanti')).toMatchObject({
      date: '2100-10-02',
      holiday: true,
    });
  });
});

describe('near the pole, the day whose own sunrise and night hold the tithi', () => {
  // the June sunset here falls after midnight, as beyond the polar circle in May and July
  const REYKJAVIK: Place = { latitudeDeg: 64.1466, longitudeDeg: -21.9426, timeZone: 'Atlantic/Reykjavik' };
  it.each([
    // Dwitiya 26 Jun 07:55–27 Jun 05:49: at the sunrise of the 27th (02:59), at none the 06:00 stand-ins give
    ['Rath Yatra at Reykjavik', REYKJAVIK, 'rath_yatra', '2025-06', '2025-06-27', 2],
    // Krishna Chaturdashi to 16 May 01:41: in the nishita of the 15th's 1.7 h night (23:48–01:31)
    ['Masik Shivaratri at Tromsø', TROMSO, 'masik_shivaratri', '2026-05', '2026-05-15', 29],
  ] as const)('%s', (_, place, id, month, date, tithi) => {
    const days = festivals(Number(month.slice(0, 4)), place).filter((o) => o.id === id && o.date.startsWith(month));
    expect(days.map((o) => o.date)).toEqual([date]);
    // the day's panchang, which takes the same sunrise, has the tithi in force at it or in its night
    expect(dayPanchang(date, place).tithis.map((t) => t.number)).toContain(tithi);
  });
});
