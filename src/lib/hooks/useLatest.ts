import { useLayoutEffect, useRef } from 'react';

/** A ref that always holds the newest `value`, for callbacks that must stay stable. */
export function useLatest<T>(value: T) {
  const ref = useRef(value);
  // Layout effects run before the screen's own effects, which may start a load at once.
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
