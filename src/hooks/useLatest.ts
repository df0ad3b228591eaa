import { type RefObject, useLayoutEffect, useRef } from 'react';

/** A ref that always holds the latest `value`, for callbacks that run after render (effects, taps). */
export function useLatest<T>(value: T): RefObject<T> {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
