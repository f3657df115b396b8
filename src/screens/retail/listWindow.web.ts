// How a storefront's product list draws its cards in the browser: two screens of them either side
// of the view, the first frame the cards of one phone screen under the banners, the rest one card a
// batch, a batch every 20 ms when the page is idle (phones draw three every 50 ms, `listWindow.ts`).
// The list takes a batch when the page is idle, but a batch is drawn in one go: a card a batch lets
// frames through between cards while a page arrives and the member scrolls, and still fills two
// screens of cards within a few tenths of a second.
//
// Measured (`npm run bench:scroll -- --ablation`, 500 rows paged in by the wheel at 4× CPU, figures
// in bench/startup/ABLATION.md): with the phones' three cards every 50 ms a frame was held 100–133 ms
// in three of seven runs; one card every 20 or 50 ms kept every run's longest frame at 67–83 ms.
// Every storefront's product list uses it.
export const STOREFRONT_LIST_WINDOW = {
  windowSize: 5,
  initialNumToRender: 5,
  maxToRenderPerBatch: 1,
  updateCellsBatchingPeriod: 20,
} as const;
