// Which list the current route shows: only `screenType` 1 is the recent list.
import { useRoute } from '@react-navigation/native';
import { isRecentInsightsScreen } from '@/navigation/routes';

export function useIsRecentInsights(): boolean {
  const route = useRoute();
  const params: { screenType?: unknown } | undefined = route.params;
  return isRecentInsightsScreen(params);
}
