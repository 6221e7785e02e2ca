// Logs the innermost focused route to analytics on every change of route name; the first route is not logged.
import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { setCurrentScreen } from '@/services/analytics';

export function useRouteTracking(navigationRef: NavigationContainerRefWithCurrent<ParamListBase>) {
  const lastRouteName = useRef('');

  const onReady = useCallback(() => {
    lastRouteName.current = navigationRef.getCurrentRoute()?.name ?? '';
  }, [navigationRef]);

  const onStateChange = useCallback(() => {
    const route = navigationRef.getCurrentRoute() ?? { name: '', params: undefined };
    if (route.name !== lastRouteName.current) {
      setCurrentScreen(route.name, (route.params as Record<string, unknown> | undefined) ?? undefined);
    }
    lastRouteName.current = route.name;
  }, [navigationRef]);

  return { onReady, onStateChange };
}
