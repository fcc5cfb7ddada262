/** The web addresses of the routes, and how an address's parts read back into params. */
import type { LinkingOptions, PathConfigMap } from '@react-navigation/native';

import { addressNumber } from '../common/address_parts';
import { bodyRoutes, type ContentLang, type DashboardBodyParamList, type RootStackParamList } from './route_names';

/** The muhurat kinds by their address word. */
export const muhuratKindSlugs: Readonly<Record<number, string>> = {
  1: 'vivah',
  2: 'griha-pravesh',
  3: 'bhoomi-pujan',
  4: 'purana-ghar',
  5: 'vyapaar',
  6: 'vaahan',
};

/** A kind from its address word or number; a word of no kind reads as 0, which has no list. */
function kindFromSlug(slug: string): number {
  for (const [type, word] of Object.entries(muhuratKindSlugs)) if (word === slug) return Number(type);
  const n = Number(slug);
  return /^\d{1,9}$/.test(slug) && Number.isInteger(n) ? n : 0;
}

function kindToSlug(type: unknown): string {
  return muhuratKindSlugs[Number(type)] ?? String(type);
}

/** A whole number from an address part; anything else reads as 0. */
function int(text: string): number {
  return /^\d{1,9}$/.test(text) ? Number(text) : 0;
}

function lang(text: string): ContentLang {
  return text === 'hin' ? 'hin' : 'eng';
}

/** Web addresses. Params not named in a path travel in the query (except for private routes). */
export const paths: PathConfigMap<RootStackParamList> = {
  LoginPage: 'login',
  RegisterPage: 'register',
  OTPPage: 'verify-otp',
  WhatYourNumberPage: 'mobile-number',
  WhatYourDOBPage: 'birthday',
  DashBoardPage: {
    path: '',
    screens: {
      ...(Object.fromEntries(bodyRoutes.map((r) => [r.name, r.path])) as PathConfigMap<DashboardBodyParamList>),
      // A part that is no number stays text, so the calendar can name the day it does not have.
      PanchangCalendar: {
        path: 'calendar/:year?/:month?/:day?',
        parse: { year: addressNumber, month: addressNumber, day: addressNumber },
      },
    },
  },
  RashifalDetailsPage: {
    path: 'rashifal/:year/:month/:lang/:sign',
    parse: { year: addressNumber, month: addressNumber, lang, sign: int },
  },
  MuhuratDetailPage: {
    path: 'muhurat/:muhuratType/:year/:month',
    parse: { muhuratType: kindFromSlug, year: addressNumber, month: addressNumber },
    stringify: { muhuratType: kindToSlug },
  },
  ChoghadiaDetailPage: 'choghadia',
  RahukaalDetailPage: 'rahukaal',
  AnbujheMuhuratDetailPage: 'anbujhe-muhurat',
  NaamkaranDetailPage: 'naamkaran',
  FestivalPage: 'festivals',
  FestivalVratDetailsPage: 'vrat/:vratId',
  FestivalDetailsPage: { path: 'festival/:id', parse: { lang, year: int, month: int } },
  AartiDetailsPage: { path: 'aarti/:lang/:id', parse: { lang } },
  ChalisaDetailsPage: { path: 'chalisa/:lang/:id', parse: { lang } },
  PoojaDetailsPage: { path: 'pooja/:lang/:id', parse: { lang } },
  TipsDetailsPage: 'tips/:id',
  PlacePage: 'place',
};

export const linkingConfig: NonNullable<LinkingOptions<RootStackParamList>['config']> = { screens: paths };
