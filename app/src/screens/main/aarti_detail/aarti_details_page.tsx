import React from 'react';

import { DevotionalDetailsPage } from '../devotional/devotional_details_page';
import { aartiKind } from '../aarti/aarti_logic';

/** One aarti, pushed from the aarti list. */
export function AartiDetailsPage({ id, lang }: { id: string; lang: 'eng' | 'hin' }) {
  return <DevotionalDetailsPage kind={aartiKind} id={id} lang={lang} />;
}
