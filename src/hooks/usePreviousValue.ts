// The value an argument had at the previous drawing of the view (none at the first).
import { useEffect, useRef } from 'react';

export function usePreviousValue<T>(value: T): T | undefined {
  const previous = useRef<T | undefined>(undefined);
  useEffect(() => {
    previous.current = value;
  }, [value]);
  // eslint-disable-next-line react-hooks/refs -- reading the last committed value is the point
  return previous.current;
}
