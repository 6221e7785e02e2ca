// A value that follows the given one once it has stayed unchanged for `delay` ms; `settle` makes it follow
// at once (a cleared field must not wait for its old text to time out).
import { useCallback, useEffect, useState } from 'react';

export function useDebouncedValue<T>(value: T, delay: number): [T, (now: T) => void] {
  const [debounced, setDebounced] = useState(value);
  useEffect(() => {
    const timer = setTimeout(() => setDebounced(value), delay);
    return () => clearTimeout(timer);
  }, [value, delay]);
  const settle = useCallback((now: T) => setDebounced(now), []);
  return [debounced, settle];
}
