import React from 'react';

import { DevotionalListPage } from '../devotional/devotional_list_page';
import { poojaKind } from './pooja_logic';

/** The pooja list: a body screen of the dashboard. */
export function PoojaDrawerPage() {
  return <DevotionalListPage kind={poojaKind} />;
}
