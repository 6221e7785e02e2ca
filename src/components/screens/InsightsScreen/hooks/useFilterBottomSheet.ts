// The handle of a list's filter sheet, opened and closed by whether the store names this list.
import { useCallback, useEffect, useRef, type RefObject } from 'react';
import { useAppSelector } from '@/store/hooks';
import { fromApp } from '@/store/app';
import { useRouteScreenType } from './useToggleFilter';

/** What the hook needs of the sheet's handle (the bottom sheet's own ref gives it). */
export interface FilterSheetHandle {
  expand(): void;
  close(): void;
  snapToIndex(index: number): void;
}

export function useFilterBottomSheet(): [sheet: RefObject<FilterSheetHandle | null>, close: () => void] {
  const sheet = useRef<FilterSheetHandle | null>(null);
  const screenType = useRouteScreenType();
  const isOpen = useAppSelector((state) => fromApp.isInsightFilterOpen(state) === screenType);

  // Applied at creation and at each change of the comparison, so only the named list's sheet is open.
  useEffect(() => {
    if (isOpen) sheet.current?.expand();
    else sheet.current?.close();
  }, [isOpen]);

  const close = useCallback(() => {
    sheet.current?.close();
  }, []);

  return [sheet, close];
}
