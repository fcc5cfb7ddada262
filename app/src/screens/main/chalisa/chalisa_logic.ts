import type { DevotionalKind } from '../devotional/devotional_logic';

export { DevotionalModel as ChalisaModel } from '../devotional/devotional_logic';

export const chalisaKind: DevotionalKind = {
  kind: 'chalisa',
  listPath: 'chalisalist',
  detailsRoute: 'ChalisaDetailsPage',
  cardPictureFit: 'cover',
  catchesReadErrors: false,
};
