import type { DevotionalKind } from '../devotional/devotional_logic';

export { DevotionalModel as PoojaModel } from '../devotional/devotional_logic';

export const poojaKind: DevotionalKind = {
  kind: 'pooja',
  listPath: 'poojalist',
  detailsRoute: 'PoojaDetailsPage',
  cardPictureFit: 'fill',
  catchesReadErrors: false,
};
