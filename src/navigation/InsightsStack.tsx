// The stack inside each list route: the list, the four insight screens and the notes.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useUserNotification } from '@/components/AppOverlays';
import { BaseInsightScreen } from '@/components/screens/BaseInsightScreen';
import { EmergenceInsightScreen } from '@/components/screens/EmergenceInsightScreen';
import { FieldHealthInsightScreen } from '@/components/screens/FieldHealthInsightScreen';
import { InsightsScreen } from '@/components/screens/InsightsScreen';
import { NotesScreen } from '@/components/screens/NotesScreen';
import { WeedInsightScreen } from '@/components/screens/WeedInsightScreen';
import {
  InsightScreenNames,
  NOTES_ROUTE,
  Screens,
  type InsightsListParams,
  type InsightsStackParamList,
} from './routes';

const Stack = createNativeStackNavigator<InsightsStackParamList>();

const screenOptions = { headerShown: false } as const;

export function InsightsStack({ listParams }: { listParams: InsightsListParams }) {
  useUserNotification();
  return (
    <Stack.Navigator initialRouteName={Screens.Insights} screenOptions={screenOptions}>
      <Stack.Screen name={Screens.Insights} component={InsightsScreen} initialParams={listParams} />
      <Stack.Screen name={InsightScreenNames.emergence} component={EmergenceInsightScreen} />
      <Stack.Screen name={InsightScreenNames.weed} component={WeedInsightScreen} />
      <Stack.Screen name={InsightScreenNames.base} component={BaseInsightScreen} />
      <Stack.Screen name={InsightScreenNames.fieldHealth} component={FieldHealthInsightScreen} />
      <Stack.Screen name={NOTES_ROUTE} component={NotesScreen} />
    </Stack.Navigator>
  );
}
