// Opening a list's filter sheet through the store, and bringing the store back when the sheet closes.
import { useRoute } from '@react-navigation/native';
import { useCallback } from 'react';
import { useAppDispatch, useAppStore } from '@/store/hooks';
import { BOTTOM_SHEET_INDEX_CLOSED } from '@/components/molecules/BottomSheet';
import { INSIGHTS_SCREEN_PARAM_NAME } from '@/navigation/routes';
import { EVENT, logEvent } from '@/services/analytics';
import { toggleInsightFilterApp, fromApp } from '@/store/app';

/** The route's `screenType`; nothing when the route names none, which no open sheet (0 or a type) equals. */
export function useRouteScreenType(): number | undefined {
  const params: { [INSIGHTS_SCREEN_PARAM_NAME]?: unknown } | undefined = useRoute().params;
  const value = params?.[INSIGHTS_SCREEN_PARAM_NAME];
  return typeof value === 'number' ? value : undefined;
}

export function useToggleFilter(): [toggle: () => void, onChange: (index: number) => void] {
  const screenType = useRouteScreenType();
  const dispatch = useAppDispatch();
  const store = useAppStore();

  const toggle = useCallback(() => {
    dispatch(toggleInsightFilterApp(screenType));
  }, [dispatch, screenType]);

  // Every way of closing the sheet (drag, back button, the store) ends here.
  const onChange = useCallback(
    (index: number) => {
      logEvent(EVENT.FILTER_BUTTON_CLICKED, { index });
      if (
        index === BOTTOM_SHEET_INDEX_CLOSED &&
        fromApp.isInsightFilterOpen(store.getState()) === screenType
      ) {
        dispatch(toggleInsightFilterApp());
      }
    },
    [dispatch, store, screenType],
  );

  return [toggle, onChange];
}
