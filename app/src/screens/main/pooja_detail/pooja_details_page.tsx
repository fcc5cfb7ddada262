import React from 'react';

import { DevotionalDetailsPage } from '../devotional/devotional_details_page';
import { poojaKind } from '../pooja/pooja_logic';

/** One pooja, pushed from the pooja list. */
export function PoojaDetailsPage({ id, lang }: { id: string; lang: 'eng' | 'hin' }) {
  return <DevotionalDetailsPage kind={poojaKind} id={id} lang={lang} />;
}
