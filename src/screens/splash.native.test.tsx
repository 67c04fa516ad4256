/*
 * Mounts the splash in a real navigation container and checks two things: the host elements it
 * ends up drawing, and the moment it lets go of the phone's launch screen. `renderSplash` puts it
 * on the route `/` with a plain page behind the gate's name, and `hostChildren` reduces the
 * rendered tree to what the platform itself draws. The mocked launch screen is shared by the
 * tests, so its recorded calls carry over from one to the next.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { GATE_PAGE, type RouteTable } from './routes';
import { SplashScreen } from './splash';

// Jest hoists this above the imports, so the splash already gets the mock when its own modules
// load.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hide: jest.fn(),
}));

const Stack = createNativeStackNavigator<RouteTable>();
const GatePage = () => <Text>the gate</Text>;

// The splash as the phones' components are given it; the browser tests compare the web's pixels.
function renderSplash() {
  render(
    <NavigationContainer>
      <Stack.Navigator initialRouteName="/">
        <Stack.Screen name="/" component={SplashScreen} options={{ headerShown: false }} />
        <Stack.Screen name={GATE_PAGE} component={GatePage} />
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
  // A component's element has a function or object as its type, so it is replaced by its own host
  // children; text is dropped. A ring wrapped in several components therefore still counts as one
  // direct child of the splash.
  return parent.children.flatMap((child) =>
    typeof child === 'string' ? [] : typeof child.type === 'string' ? [child] : hostChildren(child),
  );
}

// Mounting the splash starts a seven-second timer that it never cancels. On the fake clock, which
// no test here advances, it cannot fire and replace the page.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('shows, on white and centred, the logo, a 20-high gap and a thin white ring with an arc of the accent blue', () => {
  renderSplash();
  const splash: RenderedNode = screen.getByTestId('splash');
  expect(StyleSheet.flatten(splash.props.style)).toMatchObject({
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  });
  const [logo, gap, progress] = hostChildren(splash);
  expect(logo.props.source).toEqual({ testUri: 'assets/images/logo.png' });
  // `toEqual` makes this exact: another style on the gap, or anything drawn inside it, fails.
  expect([StyleSheet.flatten(gap.props.style), hostChildren(gap)]).toEqual([{ marginTop: 20 }, []]);
  expect(progress.props.testID).toBe('circular-progress');
  // Matching the host type leaves out the components wrapped around each circle. In the check
  // below, `>>> 0` turns a signed -1 into 4294967295, which is 0xffffffff, so one expectation fits
  // both platforms.
  const rings = progress.findAll((node) => node.type === 'RNSVGCircle');
  // Android hands processed colours on as signed 32-bit numbers, iOS as unsigned ones.
  expect(rings.map((ring) => [ring.props.stroke.payload >>> 0, ring.props.strokeWidth])).toEqual([
    [0xffffffff, 1],
    [0xff2196f3, 1],
  ]);
});

it('keeps the launch screen up until its own logo is in, then takes it away', () => {
  const launchScreen = jest.requireMock<{ preventAutoHideAsync: jest.Mock; hide: jest.Mock }>('expo-splash-screen');
  expect(launchScreen.preventAutoHideAsync).toHaveBeenCalled();
  launchScreen.hide.mockClear(); // by the splash of the test before, as it went
  renderSplash();
  expect(launchScreen.hide).not.toHaveBeenCalled();
  // The event goes to the image itself, found by its accessible name; its `onLoad` is what hides
  // the launch screen.
  fireEvent(screen.getByLabelText('RideShare'), 'load');
  expect(launchScreen.hide).toHaveBeenCalled();
});
