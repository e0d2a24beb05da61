import { useLayoutEffect, useRef } from 'react';

/**
 * A ref holding the value of the last committed render, for callbacks and
 * timers that outlive the render that made them. It is written after the
 * commit, never during a render: a render that React throws away must not
 * leave its value behind.
 */
export function useLatest<T>(value: T): { current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
