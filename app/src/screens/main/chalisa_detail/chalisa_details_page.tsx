import React from 'react';

import { DevotionalDetailsPage } from '../devotional/devotional_details_page';
import { chalisaKind } from '../chalisa/chalisa_logic';

/** One chalisa, pushed from the chalisa list. */
export function ChalisaDetailsPage({ id, lang }: { id: string; lang: 'eng' | 'hin' }) {
  return <DevotionalDetailsPage kind={chalisaKind} id={id} lang={lang} />;
}
