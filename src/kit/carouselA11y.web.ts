import type { ViewProps } from 'react-native';

import type { CarouselA11y } from './carouselA11y';

type KeyEvent = { key: string; preventDefault: () => void };

/**
 * In the browser a carousel is a labelled region of labelled slide groups (the WAI-ARIA carousel
 * pattern): it takes focus, the arrow keys turn it, and it holds still while focus is inside it.
 */
export function carouselProps(a: CarouselA11y): ViewProps {
  const props = {
    role: 'region',
    'aria-roledescription': a.roleDescription,
    'aria-label': a.label,
    tabIndex: 0,
    onKeyDown: (e: KeyEvent) => {
      if (e.key === 'ArrowRight') a.step(1);
      else if (e.key === 'ArrowLeft') a.step(-1);
      else return;
      e.preventDefault();
    },
    onFocus: () => a.onFocusWithin(true),
    onBlur: () => a.onFocusWithin(false),
  };
  // The props above are React Native Web's own; its typings do not list all of them.
  return props as ViewProps;
}

/** A slide off screen is left out of the reading and tab order until it turns in. */
export function slideProps(name: string, current: boolean, roleDescription: string): ViewProps {
  const props = {
    role: 'group',
    'aria-roledescription': roleDescription,
    'aria-label': name,
    ...(current ? null : { 'aria-hidden': true, inert: true }),
  };
  return props as ViewProps;
}

export const slidesAreOwnElements = true;
