import { memo, type KeyboardEvent, type MouseEvent, type SyntheticEvent } from 'react';

import { DISABLED_BG, DISABLED_TEXT } from '@/kit/disabled';
import { highContrastPalette } from '@/kit/palette';
import { clampPercent } from '@/kit/percent';
import { layout, themeColor } from '@/kit/theme';
import { FIT_CLASS, hideFailedPicture, uriOf } from '@/kit/PictureLayers';
import { addCss } from '@/kit/webCss';

import { retailImages } from '../images';
import { CARD_COVER, CARD_GAP, CARD_PADDING, cardModel, type ProductCardProps } from './cardActions';

export { PRODUCT_CARD_LENGTH, remainingShare, type ProductCardProps } from './cardActions';

// The card drawn with the browser's own elements. A list appends cards a few at a time while the
// member scrolls, and every view and pressable of the view layer costs several times the element it
// becomes (styles resolved, responders and layout hooks set up on each mount); on a slow phone a
// batch of cards drawn that way held a frame for longer than a scroll may stall. The card looks and
// behaves as the phones' one: the row opens the product, the name is its link, the buy button is a
// button, and the stock bar is a progress bar with its value. Its looks are classes of one style
// sheet, so a card's elements each get one attribute instead of a dozen style properties.
//
// Measured against the phones' card drawn on the web (`npm run bench:scroll -- --ablation --runs 2`,
// 500 rows paged in by the wheel, 4× CPU): the longest frame while a page is appended 100 and 100 ms
// with this card, 133 and 183 ms with the phones' one; the median frame per page 50 and 67 ms against
// 67 and 83 ms. Start-up is the same with either (bench/startup/ABLATION.md).

// A bundled picture has an address on the web.
const PLACEHOLDER = uriOf(retailImages.listPlaceholder) ?? '';

const FONT = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';
const font = (size: { fontSize: number; lineHeight: number }, bold = false) =>
  `margin:0;padding:0;white-space:pre-wrap;overflow-wrap:break-word;font:${bold ? 'bold ' : ''}${size.fontSize}px/${size.lineHeight}px ${FONT}`;
const BOX = 'display:flex;box-sizing:border-box;min-width:0;min-height:0;position:relative';
const BUY = `${BOX};flex-shrink:0;align-items:center;justify-content:center;height:26px;padding:0 12px;border:0;border-radius:13px;cursor:pointer;touch-action:manipulation`;

addCss(
  'qm-product-card',
  [
    `.qm-card{${BOX};flex-direction:row;padding:${CARD_PADDING}px;margin:${CARD_GAP}px 10px 0;border-radius:6px;background-color:${themeColor.bg1};cursor:pointer;touch-action:manipulation}`,
    // The placeholder is the cover's background: one picture element fewer per card to set up and take
    // down as the list moves.
    `.qm-card-cover{${BOX};flex-shrink:0;width:${CARD_COVER}px;height:${CARD_COVER}px;border-radius:4px;overflow:hidden;background:url(${JSON.stringify(PLACEHOLDER)}) center/cover no-repeat}`,
    `.qm-card-body{${BOX};flex:1;flex-direction:column;margin-left:12px;justify-content:space-between}`,
    `.qm-card-name{${font(layout.text14, true)};color:${themeColor.font};display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2;overflow:clip;text-overflow:ellipsis;max-width:100%}`,
    `.qm-card-line{${BOX};flex-direction:row;align-items:center;justify-content:space-between}`,
    `.qm-card-price{${font(layout.text16, true)};color:${themeColor.theme}}`,
    `.qm-card-wholesale{${font(layout.text14)};color:${themeColor.font};white-space:nowrap;overflow:hidden;text-overflow:ellipsis;max-width:100%}`,
    `.qm-card-red{color:${themeColor.theme}}`,
    `.qm-card-buy{${font(layout.text12)};${BUY};color:${themeColor.font3};background-color:${themeColor.theme}}`,
    // Grey text on pale grey, not white: the label of a sold-out button must stay readable (3:1).
    `.qm-card-buy-off{${font(layout.text12)};${BUY};color:${DISABLED_TEXT};background-color:${DISABLED_BG}}`,
    `.qm-card-former{${font(layout.text12)};color:${themeColor.font2};text-decoration-line:line-through}`,
    `.qm-card-stock{${BOX};flex-direction:row;align-items:center;margin-left:auto}`,
    `.qm-card-stock-text{${font(layout.text10)};color:${themeColor.font2}}`,
    `.qm-card-bar{${BOX};flex-direction:column;width:60px;height:4px;margin-left:6px;border-radius:2px;overflow:hidden;background-color:${themeColor.line}}`,
    `.qm-card-bar>div{height:100%;border-radius:2px;background-color:${themeColor.theme}}`,
    // The greys of the palette the kit switches to when the system asks for more contrast.
    `@media (prefers-contrast: more){.qm-card-former,.qm-card-stock-text{color:${highContrastPalette.colors.font2}}.qm-card-buy-off{color:${highContrastPalette.colors.icon2}}}`,
  ].join('\n'),
);

// Nothing is re-rendered when the picture arrives: the placeholder behind it is taken away once it
// has loaded, and a picture that fails hides itself and leaves the placeholder.
const onLoaded = (e: SyntheticEvent<HTMLImageElement>) => {
  const box = e.currentTarget.parentElement;
  if (box) box.style.backgroundImage = 'none';
};

/** Enter on the name opens the product, as a link does; its click reaches the row. */
const openOnEnter = (open: () => void) => (e: KeyboardEvent) => {
  if (e.key === 'Enter') open();
};

/** One row of a storefront list; memoised, so the list screens must pass stable handlers. */
export const ProductCard = memo(function ProductCard(props: ProductCardProps) {
  const { productData, listType } = props;
  const { share, soldOut, buyLabel, stockText, open, buy } = cardModel(props);
  const wholesale = listType === 1;
  const clearance = listType === 2;
  const cover = productData.cover || null;
  const now = clampPercent(share);

  const onBuy = (e: MouseEvent) => {
    // The button's click would reach the row and open the product as well.
    e.stopPropagation();
    buy();
  };

  return (
    <div className="qm-card" onClick={open}>
      {/* Keyed by the address, so a new picture starts again over the placeholder. */}
      <div key={cover} className="qm-card-cover">
        {cover ? (
          <img
            src={cover}
            alt=""
            draggable={false}
            decoding="async"
            onLoad={onLoaded}
            onError={hideFailedPicture}
            className={FIT_CLASS.cover}
          />
        ) : null}
      </div>
      <div className="qm-card-body">
        <div dir="auto" role="link" tabIndex={0} className="qm-card-name" onKeyDown={openOnEnter(open)}>
          {productData.name}
        </div>
        <div className="qm-card-line">
          {wholesale ? (
            <div dir="auto" className="qm-card-wholesale">
              <span>{`¥ ${productData.price ?? ''}`}</span>
              <span className="qm-card-red">{`+ ${productData.quotaPrice ?? ''}`}</span>
              <span className="qm-card-red"> Zorin券</span>
            </div>
          ) : (
            <div dir="auto" className="qm-card-price">{`¥${productData.price ?? ''}`}</div>
          )}
          {clearance ? null : (
            <button
              type="button"
              className={soldOut ? 'qm-card-buy-off' : 'qm-card-buy'}
              onClick={onBuy}
              aria-label={buyLabel}
            >
              {buyLabel}
            </button>
          )}
        </div>
        <div className="qm-card-line">
          {listType === 0 ? null : (
            <div dir="auto" className="qm-card-former">{`￥ ${productData.formalPrice ?? ''}`}</div>
          )}
          {clearance ? null : (
            <div className="qm-card-stock">
              <div dir="auto" className="qm-card-stock-text">
                {stockText}
              </div>
              <div
                className="qm-card-bar"
                role="progressbar"
                aria-label={stockText}
                aria-valuemin={0}
                aria-valuemax={100}
                aria-valuenow={Math.round(now)}
              >
                <div style={{ width: `${now}%` }} />
              </div>
            </div>
          )}
        </div>
      </div>
    </div>
  );
});
