/**
 * When a scrolling page holds a scrolling list, Android hands every drag to the outer one. So the
 * page stops scrolling once it has scrolled past its summary (`threshold`), and starts again when
 * the list is back at its top or the tab bar is touched.
 */
export type ScrollEvent =
  { kind: 'page'; offset: number } | { kind: 'list'; offset: number } | { kind: 'tabTouch' };

export function pageScrollAfter(enabled: boolean, event: ScrollEvent, threshold: number): boolean {
  switch (event.kind) {
    case 'page':
      return event.offset > threshold ? false : enabled;
    case 'list':
      return event.offset <= 0 ? true : enabled;
    case 'tabTouch':
      return true;
  }
}

/** The page reports its offset at most this often. */
export const PAGE_SCROLL_THROTTLE_MS = 400;
