/*
 * Mounts a two-screen stack whose container reports to useRouteTracking, then navigates through a
 * ref from outside the tree and checks which route names and params reach the mocked
 * setCurrentScreen.
 */
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { setCurrentScreen } from '@/services/analytics';
import { useRouteTracking } from './useRouteTracking';

jest.mock('@/services/analytics', () => ({ setCurrentScreen: jest.fn() }));

const Stack = createNativeStackNavigator();
const Screen = () => <Text>screen</Text>;
/**
 * Made at module level so that the test can drive the same container whose ref Tracked hands to
 * the hook.
 */
const navigation = createNavigationContainerRef<ParamListBase>();

function Tracked() {
  const { onReady, onStateChange } = useRouteTracking(navigation);
  return (
    <NavigationContainer ref={navigation} onReady={onReady} onStateChange={onStateChange}>
      <Stack.Navigator>
        <Stack.Screen name="InsightsScreen" component={Screen} />
        <Stack.Screen name="WeedInsightScreen" component={Screen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

it('logs each arrival at a route by name, not the first route nor a change of params', async () => {
  await render(<Tracked />);
  const logged = jest.mocked(setCurrentScreen);
  // InsightsScreen is already showing, but the route the container starts on is not logged.
  expect(logged).not.toHaveBeenCalled();

  await act(async () => navigation.navigate('WeedInsightScreen', { insightId: 9 }));
  expect(logged).toHaveBeenLastCalledWith('WeedInsightScreen', { insightId: 9 });

  // New params change the navigation state but not the route name, so the count stays at one.
  await act(async () => navigation.setParams({ insightId: 10 } as never));
  expect(logged).toHaveBeenCalledTimes(1);

  // Going back counts as an arrival too, so InsightsScreen stands between the two visits in the
  // list below.
  await act(async () => navigation.goBack());
  await act(async () => navigation.navigate('WeedInsightScreen', { insightId: 9 }));
  expect(logged.mock.calls.map(([name]) => name)).toEqual([
    'WeedInsightScreen',
    'InsightsScreen',
    'WeedInsightScreen',
  ]);
});
