// The search field's text, its debounced and trimmed search value, and the value of the previous drawing.
import { useCallback, useState } from 'react';
import { useDebouncedValue } from '@/hooks/useDebouncedValue';
import { usePreviousValue } from '@/hooks/usePreviousValue';

export const SEARCH_DEBOUNCE_MS = 300;

export function useSearchValue() {
  const [value, setValue] = useState('');
  const [debounced, settle] = useDebouncedValue(value, SEARCH_DEBOUNCE_MS);
  const searchValue = debounced.trim();
  const prevSearchValue = usePreviousValue(searchValue);
  // Clearing empties the search at once rather than 300 ms later.
  const onClearButtonPressHandler = useCallback(() => {
    setValue('');
    settle('');
  }, [settle]);
  return { value, setValue, searchValue, prevSearchValue, onClearButtonPressHandler };
}
