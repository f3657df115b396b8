import type { AccessibilityActionEvent, ViewProps } from 'react-native';

export interface CarouselA11y {
  label?: string;
  roleDescription: string;
  /** "第1张，共3张": what a screen reader says after the label. */
  valueText: string;
  step: (by: 1 | -1) => void;
  activate: () => void;
  /** Whether focus is inside the carousel, so that it does not turn by itself meanwhile. */
  onFocusWithin: (inside: boolean) => void;
  autoplaying: boolean;
}

/**
 * Phones read a carousel as one adjustable element: a swipe up or down turns it, a double tap opens
 * the current slide.
 */
export function carouselProps(a: CarouselA11y): ViewProps {
  return {
    accessible: true,
    accessibilityRole: 'adjustable',
    accessibilityLabel: a.label,
    accessibilityValue: { text: a.valueText },
    accessibilityActions: [{ name: 'increment' }, { name: 'decrement' }, { name: 'activate' }],
    onAccessibilityAction: (e: AccessibilityActionEvent) => {
      const name = e.nativeEvent.actionName;
      if (name === 'increment') a.step(1);
      else if (name === 'decrement') a.step(-1);
      else if (name === 'activate') a.activate();
    },
  };
}

/** On phones the slides are parts of the one adjustable element and need nothing of their own. */
export function slideProps(_name: string, _current: boolean, _roleDescription: string): ViewProps {
  return {};
}

/** Slides are read and focused on their own only on the web (see the sibling). */
export const slidesAreOwnElements = false;
