import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { GATE_PAGE, type RouteTable } from './routes';
import { SplashScreen } from './splash';

const Stack = createNativeStackNavigator<RouteTable>();
const navigation = createNavigationContainerRef<RouteTable>();
const GatePage = () => <Text>gate</Text>;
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

interface RenderedNode {
  type: unknown;
  props: Record<string, any>;
  children: (RenderedNode | string)[];
  findAll(match: (node: RenderedNode) => boolean): RenderedNode[];
}

/** The elements the platform draws right under `parent`, looking through components. */
function hostChildren(parent: RenderedNode): RenderedNode[] {
  return parent.children.flatMap((child) =>
    typeof child === 'string' ? [] : typeof child.type === 'string' ? [child] : hostChildren(child),
  );
}

const routeNames = () => navigation.getRootState()?.routes.map((route) => route.name);
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('shows the splash for 6,999 ms and replaces its page with the gate at 7,000 ms', () => {
  renderSplash();
  advance(6999);
  expect(screen.getByTestId('splash')).toBeTruthy();
  expect(screen.queryByText('gate')).toBeNull();
  advance(1);
  expect(screen.getByText('gate')).toBeTruthy();
  expect(routeNames()).toEqual([GATE_PAGE]);
});

it.each([
  { when: 'covered by another page', move: () => navigation.navigate('/map'), after: ['/', '/map'] },
  { when: 'removed', move: () => navigation.reset({ index: 0, routes: [{ name: '/map' }] }), after: ['/map'] },
])('leaves the stack alone when the splash is $when before the timer fires', ({ move, after }) => {
  renderSplash();
  advance(3000);
  act(move);
  advance(4000);
  expect(routeNames()).toEqual(after);
  expect(screen.queryByText('gate')).toBeNull();
});

it('shows, on white and centred, the logo, a 20-high gap and a thin white ring with an arc of the accent blue', () => {
  renderSplash();
  const splash: RenderedNode = screen.getByTestId('splash');
  expect(StyleSheet.flatten(splash.props.style)).toMatchObject({
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  });
  const [logo, gap, progress] = hostChildren(splash);
  expect(logo.props.source).toEqual({ testUri: '../../../assets/images/logo.png' });
  expect([StyleSheet.flatten(gap.props.style), hostChildren(gap)]).toEqual([{ marginTop: 20 }, []]);
  expect(progress.props.testID).toBe('circular-progress');
  const rings = progress.findAll((node) => node.type === 'RNSVGCircle');
  expect(rings.map((ring) => [ring.props.stroke.payload, ring.props.strokeWidth])).toEqual([
    [0xffffffff, 1],
    [0xff2196f3, 1],
  ]);
});
