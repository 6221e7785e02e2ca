// The stack inside each list route: the list, the four insight screens and the notes.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useUserNotification } from '@/components/AppOverlays';
import { InsightsScreen } from '@/components/screens/InsightsScreen';
import { translate } from '@/translations';
import { lazyScreen } from './lazyScreen';
import {
  InsightScreenNames,
  NOTES_ROUTE,
  Screens,
  type InsightsListParams,
  type InsightsStackParamList,
} from './routes';

/**
 * Made once at module level: a navigator created inside the component would be a new type on each
 * render and would lose its screens' state.
 */
const Stack = createNativeStackNavigator<InsightsStackParamList>();

// The list is the stack's first screen; the insight screens and the notes load when first opened.
const EmergenceInsightScreen = lazyScreen(
  InsightScreenNames.emergence,
  async () => (await import('@/components/screens/EmergenceInsightScreen')).EmergenceInsightScreen,
);
const WeedInsightScreen = lazyScreen(
  InsightScreenNames.weed,
  async () => (await import('@/components/screens/WeedInsightScreen')).WeedInsightScreen,
);
const BaseInsightScreen = lazyScreen(
  InsightScreenNames.base,
  async () => (await import('@/components/screens/BaseInsightScreen')).BaseInsightScreen,
);
const FieldHealthInsightScreen = lazyScreen(
  InsightScreenNames.fieldHealth,
  async () => (await import('@/components/screens/FieldHealthInsightScreen')).FieldHealthInsightScreen,
);
/**
 * Like the insight screens above, this is wrapped outside the component, so both list routes share
 * one wrapper and one load of the screen's module.
 */
const NotesScreen = lazyScreen(
  NOTES_ROUTE,
  async () => (await import('@/components/screens/NotesScreen')).NotesScreen,
);

const screenOptions = { headerShown: false } as const;

/**
 * The params are read as partial because a route may arrive without them. With `screenTitle` set
 * to 'recentInsights' the title is that key's translation; without one it is undefined, and the
 * document title falls back to the app's name alone.
 */
const listTitle = ({ route }: { route: { params?: Partial<InsightsListParams> } }) => ({
  title: route.params?.screenTitle ? translate(route.params.screenTitle) : undefined,
});

/**
 * `listParams` reaches the list as its initial params, so the list knows what to show even when
 * nobody navigated to it with params.
 */
export function InsightsStack({ listParams }: { listParams: InsightsListParams }) {
  // Called in the stack and not in a screen, so it keeps running whichever screen is on top.
  useUserNotification();
  return (
    <Stack.Navigator initialRouteName={Screens.Insights} screenOptions={screenOptions}>
      <Stack.Screen
        name={Screens.Insights}
        component={InsightsScreen}
        initialParams={listParams}
        options={listTitle}
      />
      <Stack.Screen name={InsightScreenNames.emergence} component={EmergenceInsightScreen} />
      <Stack.Screen name={InsightScreenNames.weed} component={WeedInsightScreen} />
      <Stack.Screen name={InsightScreenNames.base} component={BaseInsightScreen} />
      <Stack.Screen name={InsightScreenNames.fieldHealth} component={FieldHealthInsightScreen} />
      <Stack.Screen name={NOTES_ROUTE} component={NotesScreen} />
    </Stack.Navigator>
  );
}
