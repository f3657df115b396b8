// How a storefront's product list draws its cards on phones: two screens of them either side of the
// view, the first frame the cards of one phone screen under the banners, the rest three at a time.
// Jumping to the end of hundreds of rows then draws a handful of cards per frame instead of twenty
// screens of them at once. The web draws one card a batch (`listWindow.web.ts`).
export const STOREFRONT_LIST_WINDOW = {
  windowSize: 5,
  initialNumToRender: 5,
  maxToRenderPerBatch: 3,
  updateCellsBatchingPeriod: 50,
} as const;
