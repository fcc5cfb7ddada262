import React from 'react';

import { DevotionalListPage } from '../devotional/devotional_list_page';
import { aartiKind } from './aarti_logic';

/** The aarti list: a body screen of the dashboard. */
export function AartiDrawerPage() {
  return <DevotionalListPage kind={aartiKind} />;
}
