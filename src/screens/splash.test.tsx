/*
 * Drives the splash through its seven seconds on a fake clock and checks what becomes of the
 * navigation stack. `renderSplash` mounts it as the first page, `advance` moves the clock inside
 * `act` so that resulting renders are applied, and `routeNames` reads the stack through the
 * container's ref.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';

import { GATE_PAGE, type RouteTable } from './routes';
import { SplashScreen } from './splash';
import { act, render, screen } from '../../test/ui';

const Stack = createNativeStackNavigator<RouteTable>();
const navigation = createNavigationContainerRef<RouteTable>();
const GatePage = () => <Text>the gate</Text>;
const OtherPage = () => <Text>other page</Text>;

function renderSplash() {
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName="/">
        <Stack.Screen name="/" component={SplashScreen} options={{ headerShown: false }} />
        <Stack.Screen name={GATE_PAGE} component={GatePage} />
        <Stack.Screen name="/map" component={OtherPage} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Lists the pages in stack order, which tells a replaced page from one that is merely covered.
 */
const routeNames = () => navigation.getRootState()?.routes.map((route) => route.name);
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('shows the splash for 6,999 ms and replaces its page with the gate at 7,000 ms', () => {
  renderSplash();
  advance(6999);
  expect(screen.getByTestId('splash')).toBeTruthy();
  expect(screen.queryByText('the gate')).toBeNull();
  advance(1);
  expect(screen.getByText('the gate')).toBeTruthy();
  expect(routeNames()).toEqual([GATE_PAGE]);
});

// 3,000 + 4,000 ms reaches the moment the timer fires. The covered splash is still mounted but not
// focused; the removed one is gone, yet its timer was not cancelled and still runs out.
it.each([
  { when: 'covered by another page', move: () => navigation.navigate('/map'), after: ['/', '/map'] },
  { when: 'removed', move: () => navigation.reset({ index: 0, routes: [{ name: '/map' }] }), after: ['/map'] },
])('leaves the stack alone when the splash is $when before the timer fires', ({ move, after }) => {
  renderSplash();
  advance(3000);
  act(move);
  advance(4000);
  expect(routeNames()).toEqual(after);
  expect(screen.queryByText('the gate')).toBeNull();
});
