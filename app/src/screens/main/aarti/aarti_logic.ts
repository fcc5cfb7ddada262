import type { DevotionalKind } from '../devotional/devotional_logic';

export { DevotionalModel as AartiModel } from '../devotional/devotional_logic';

export const aartiKind: DevotionalKind = {
  kind: 'aarti',
  listPath: 'aartislist',
  detailsRoute: 'AartiDetailsPage',
  cardPictureFit: 'fill',
  catchesReadErrors: true,
};
