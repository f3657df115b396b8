const QUERY = '(prefers-contrast: more)';

const media = (): MediaQueryList | null =>
  typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia(QUERY) : null;

/** The browser answers at once, so the first frame already has the right palette. */
export const currentHighContrast = (): boolean => media()?.matches ?? false;

export function watchHighContrast(onChange: (more: boolean) => void): () => void {
  const list = media();
  if (!list) return () => undefined;
  const listener = (event: MediaQueryListEvent) => onChange(event.matches);
  list.addEventListener('change', listener);
  onChange(list.matches);
  return () => list.removeEventListener('change', listener);
}
