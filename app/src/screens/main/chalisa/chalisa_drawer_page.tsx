import React from 'react';

import { DevotionalListPage } from '../devotional/devotional_list_page';
import { chalisaKind } from './chalisa_logic';

/** The chalisa list: a body screen of the dashboard. */
export function ChalisaDrawerPage() {
  return <DevotionalListPage kind={chalisaKind} />;
}
