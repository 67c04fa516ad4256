/*
 * Tests the home screen inside a real navigator, with the database and the auth service faked. One
 * group follows the live query on "users": it is opened anew at each build of the screen, its
 * snapshots are published to readers below, and it closes on unmount. The other presses the
 * buttons and looks at where they lead. A test that counts or feeds queries has to call `settle`
 * after a render or rebuild, as the query opens some promise turns later.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';

import { MyHomePage } from './home';
import { installFakeDocumentDb, storedDocument, type FakeDocumentDb } from '../../../test/fake_document_db';
import { act, press, render, screen, textOf } from '../../../test/ui';
import { useSubscription } from '../../shared/hooks/use_subscription';
import { MaterialIcons } from '../../shared/icons';
import { Observable } from '../../shared/observable';
import type { NavigationProps } from '../routes';

/**
 * Jest moves jest.mock calls above the imports and lets their factories refer to outer variables
 * only if the name starts with "mock". The variable is read when a service is constructed, by
 * which time it is set.
 */
const mockSignOut = jest.fn(async () => undefined);
jest.mock('../../services/auth', () => ({
  AuthService: jest.fn().mockImplementation(() => ({ signOut: mockSignOut })),
}));

// The gradient holds the screen's content; here it also holds a reader of the published snapshot.
jest.mock('../../shared/background', () => {
  // Not jest.requireActual, which passes over the web's mapping of react-native to react-native-web.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Text: MockText } = require('react-native') as typeof import('react-native');
  function MockReader() {
    // Reads through the real hook, from inside the gradient, so it sees what a descendant of the
    // home screen would. "none" means that no snapshot has come; an empty snapshot would give an
    // empty text.
    const snapshot = jest.requireActual<typeof import('./users_snapshot')>('./users_snapshot').useUsersSnapshot();
    return (
      <MockText testID="published-users">{snapshot ? snapshot.docs.map((doc) => doc.id).join(',') : 'none'}</MockText>
    );
  }
  return {
    Background: ({ children }: { children: React.ReactNode }) => (
      <>
        {children}
        <MockReader />
      </>
    ),
  };
});

const Stack = createNativeStackNavigator();

/** The home screen as the gate shows it: built again whenever the gate is. */
const gateBuilds = new Observable();
/**
 * Subscribes to `gateBuilds`, so a notification renders this component again and hands MyHomePage
 * a new element, which builds it too.
 */
function Gate({ navigation }: NavigationProps<'gate'>) {
  useSubscription(gateBuilds, () => gateBuilds.version);
  return <MyHomePage navigation={navigation} />;
}
const rebuildHome = () => act(() => gateBuilds.notifyListeners());
/** The web opens a query once the database client's chunk is in, a few promise turns after asking. */
const settle = () => act(async () => undefined);

const DriverRoute = () => <Text>driver route</Text>;
const RiderRoute = () => <Text>rider route</Text>;

/**
 * The other two routes are plain texts, enough to show which one was opened.
 */
function renderHome() {
  return render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="gate" component={Gate} />
        <Stack.Screen name="/driver" component={DriverRoute} />
        <Stack.Screen name="/rider" component={RiderRoute} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

let db: FakeDocumentDb;
// Loaded before the first render, so the icons do not change the tree in the middle of a test.
beforeAll(() => MaterialIcons.loadFont());
beforeEach(() => {
  db = installFakeDocumentDb();
  // The mock is shared by the whole module, so its calls are cleared between tests; mockClear
  // keeps the implementation.
  mockSignOut.mockClear();
});

describe('the live query on "users"', () => {
  it('is replaced at every build, so exactly one stays open, and closes with the screen', async () => {
    const { unmount } = renderHome();
    await settle();
    expect(db.queriesOpened).toEqual(['users']);
    rebuildHome();
    await settle();
    rebuildHome();
    await settle();
    expect(db.queriesOpened).toEqual(['users', 'users', 'users']);
    // Three queries were opened in total and one is open, so each rebuild closed the query before
    // it.
    expect(db.openQueries('users')).toBe(1);
    unmount();
    expect(db.openQueries('users')).toBe(0);
  });

  it('publishes each snapshot below the home screen without building the home screen again', async () => {
    renderHome();
    await settle();
    expect(textOf(screen.getByTestId('published-users'))).toBe('none');
    act(() => db.deliver('users', [storedDocument('u01', {}), storedDocument('u02', {})]));
    expect(textOf(screen.getByTestId('published-users'))).toBe('u01,u02');
    act(() => db.deliver('users', [storedDocument('u03', {})]));
    expect(textOf(screen.getByTestId('published-users'))).toBe('u03');
    // A build for each snapshot would open a query for each, and never settle.
    expect(db.queriesOpened).toEqual(['users']);
  });

  it('watches one page of "users", whatever the size of the collection', async () => {
    renderHome();
    await settle();
    rebuildHome();
    await settle();
    // One entry for each of the two builds, both with the same limit.
    expect(db.queryLimits).toEqual([20, 20]);
  });

  it('leaves the screen usable when it fails, and hands the platform no failure to tell of', async () => {
    const unhandled = jest.fn();
    // Listens on the Node process itself, because a rejected promise that nobody handles would not
    // fail the test by itself.
    process.on('unhandledRejection', unhandled);
    try {
      renderHome();
      await settle();
      // Makes sure there is an open query to fail; otherwise the rest would pass without testing
      // anything.
      expect(db.openQueries('users')).toBe(1);
      act(() => db.failQueries('users', new Error('permission-denied')));
      press('Driver');
      expect(await screen.findByText('driver route')).toBeTruthy();
      // Node reports unhandled rejections once the pending promise turns have run, so the check
      // waits for a timer turn first.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // Taken off even when a check fails, so the listener does not stay on the process for later
      // tests.
      process.off('unhandledRejection', unhandled);
    }
  });
});

describe('the choices', () => {
  it.each([
    ['Driver', 'driver route'],
    ['Passenger', 'rider route'],
  ])('"%s" opens its route entry screen above the home screen', async (button, route) => {
    renderHome();
    press(button);
    expect(await screen.findByText(route)).toBeTruthy();
  });

  it('"logout" signs out and navigates nowhere itself', async () => {
    renderHome();
    // The async act waits for the promise turns that follow signing out, so any navigation they
    // caused would show in the check below.
    await act(async () => press('logout'));
    expect(mockSignOut).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Are you a Driver or a Passenger?')).toBeTruthy();
  });
});
