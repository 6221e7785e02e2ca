// Run by each insights stack: a tapped notification opens its engagement's insight or the recent insights.
import {
  useIsFocused,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useEffect, useMemo } from 'react';
import { useAppDispatch } from '@/store/hooks';
import { Screens, recentInsightsScreenParams } from '@/navigation/routes';
import {
  handleTappedNotification,
  isHandledTap,
  tapKey,
  type NotificationNavigation,
} from './handleTappedNotification';
import { useLastTappedNotification } from './useLastTappedNotification';

// The platform keeps its last tap for the whole run and hands it to every stack that mounts (both lists,
// and again after a sign-out and a new sign-in), so taps are remembered as handled for the run.
const handledTaps = new Set<string>();

/** Forgets the handled taps (tests). */
export function resetHandledNotifications(): void {
  handledTaps.clear();
}

export function useUserNotification(): void {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();
  // Only the shown stack acts, so a stack kept mounted behind the other list never takes the tap.
  const focused = useIsFocused();
  const response = useLastTappedNotification();

  const targets = useMemo<NotificationNavigation>(
    () => ({
      openRecent: () => navigation.navigate(Screens.InsightsRootStackRecent, recentInsightsScreenParams),
      openInsight: (screen, params) => navigation.navigate(Screens.InsightsStack, { screen, params }),
    }),
    [navigation],
  );

  useEffect(() => {
    if (!focused || !isHandledTap(response)) return;
    const key = tapKey(response);
    if (handledTaps.has(key)) return;
    handledTaps.add(key);
    void handleTappedNotification(response, dispatch, targets);
  }, [focused, response, dispatch, targets]);
}
