/**
 * The dashboard's body screens by screen index (0–12). A screen without an entry shows an empty
 * area until it is built. An entry is created afresh each time its index is chosen and
 * discarded when another is.
 */
import React from 'react';

import { AartiDrawerPage } from '../aarti/aarti_drawer_page';
import { ChalisaDrawerPage } from '../chalisa/chalisa_drawer_page';
import { ContactUsDrawerPage } from '../contact_us/contact_us_drawer_page';
import { FestivalVratDrawerPage } from '../festival_and_vrat/festival_and_vrat_drawer_page';
import { HomeDrawerPage } from '../home/home_drawer_page';
import { RashifalDrawerPage } from '../horoscope/rashifal_drawer_page';
import { MuhuratDrawerPage } from '../muhurat/muhurat_drawer_page';
import { NotificationsDrawerPage } from '../notifications/notifications_drawer_page';
import { PoojaDrawerPage } from '../pooja/pooja_drawer_page';
import { ProfileDrawerPage } from '../profile/profile_drawer_page';
import { TipsDrawerPage } from '../tips/tips_drawer_page';
import type { MuhuratKind } from './calendar_muhurats_logic';
import { CalendarView } from './calendar_view';
import type { FestivalModel } from './festival_model';
import type { CalendarState } from './calendar_state';
import { type CalendarStore } from './use_calendar';

/** What the calendar view (index 4) is built from: the dashboard's own calendar state. */
export interface CalendarBodyInput {
  store: CalendarStore;
  onFestivalPress: (festival: FestivalModel) => void;
  onMuhuratPress: (kind: MuhuratKind) => void;
  /** The calendar drawn ahead out of sight, from data fetched before the entry. */
  drawnAhead?: CalendarState | null;
}

export interface BodyScreenProps {
  /** Switches the dashboard to the screen named (lower-case names, see dashboard_logic). */
  setIndex: (name: string) => void;
  calendar: CalendarBodyInput;
}

function HomeBody({ setIndex }: BodyScreenProps) {
  return <HomeDrawerPage setIndex={setIndex} />;
}

// The view subscribes to the calendar store itself, so a day tap redraws it alone.
function CalendarBody({ calendar }: BodyScreenProps) {
  return <CalendarView {...calendar} />;
}

export const bodyScreens: Readonly<Partial<Record<number, React.ComponentType<BodyScreenProps>>>> = {
  0: HomeBody,
  2: TipsDrawerPage,
  3: MuhuratDrawerPage,
  4: CalendarBody,
  5: RashifalDrawerPage,
  6: ChalisaDrawerPage,
  7: AartiDrawerPage,
  8: FestivalVratDrawerPage,
  9: PoojaDrawerPage,
  10: NotificationsDrawerPage,
  11: ProfileDrawerPage,
  12: ContactUsDrawerPage,
};
