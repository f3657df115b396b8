import type { SyntheticEvent } from 'react';
import type { ImageSourcePropType, ImageURISource } from 'react-native';

import { addCss } from './webCss';

/** The address of a source's first picture; none for a bundled picture known by number only. */
export function uriOf(source: ImageSourcePropType | null | undefined): string | null {
  if (source == null || typeof source === 'number') return null;
  const first: ImageURISource | undefined = Array.isArray(source) ? source[0] : source;
  return typeof first?.uri === 'string' && first.uri !== '' ? first.uri : null;
}

/** How a picture fits its box, as picture-element classes (the page has their rules once this loads). */
export const FIT_CLASS = {
  cover: 'qm-pic',
  contain: 'qm-pic qm-pic-contain',
  fill: 'qm-pic qm-pic-fill',
  none: 'qm-pic qm-pic-none',
} as const;
export type PictureFit = keyof typeof FIT_CLASS;

/** The picture classes' rules. */
export const PICTURE_CSS =
  '.qm-pic{position:absolute;top:0;left:0;width:100%;height:100%;object-fit:cover}' +
  '.qm-pic-contain{object-fit:contain}.qm-pic-fill{object-fit:fill}.qm-pic-none{object-fit:none}';
addCss('qm-pictures', PICTURE_CSS);

// Nothing is re-rendered when a picture arrives: the placeholder under it is hidden once it has
// loaded, and a picture that fails hides itself and leaves the placeholder.
const onLoaded = (e: SyntheticEvent<HTMLImageElement>) => {
  const under = e.currentTarget.previousElementSibling as HTMLElement | null;
  if (under) under.style.visibility = 'hidden';
};
/** A picture element's error handler: a picture that fails hides itself, leaving what lies under it. */
export const hideFailedPicture = (e: SyntheticEvent<HTMLImageElement>) => {
  e.currentTarget.style.visibility = 'hidden';
};

export interface PictureLayersProps {
  /** The picture's address; none draws the placeholder alone. */
  uri: string | null;
  placeholderUri: string;
  fit?: PictureFit;
}

/**
 * A picture over its placeholder as the browser's own picture elements (web only), for a box with
 * `position: relative` and `overflow: hidden` to hold. Both are keyed by the address, so a new address
 * starts again with the placeholder showing.
 */
export function PictureLayers({ uri, placeholderUri, fit = 'cover' }: PictureLayersProps) {
  return (
    <>
      <img key={`p ${uri}`} src={placeholderUri} alt="" draggable={false} className={FIT_CLASS.cover} />
      {uri ? (
        <img
          key={uri}
          src={uri}
          alt=""
          draggable={false}
          decoding="async"
          onLoad={onLoaded}
          onError={hideFailedPicture}
          className={FIT_CLASS[fit]}
        />
      ) : null}
    </>
  );
}
