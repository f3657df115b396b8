import { useLayoutEffect, useRef } from 'react';

/** A stable handle on the newest `value`, for header controls drawn once but reading current state. */
export function useLatest<T>(value: T) {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
