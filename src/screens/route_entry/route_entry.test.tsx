import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text, View } from 'react-native';

import {
  act,
  changeText,
  press,
  pressOn,
  render,
  returnKeyOf,
  screen,
  submitEditing,
  valueOf,
  within,
} from '../../../test/ui';
import { MaterialIcons } from '../../shared/icons';
import { Observable } from '../../shared/observable';
import { TextController } from '../../shared/text_controller';
import type { AState } from '../../state/AState';
import { AStateContext } from '../../state/published';
import { DriverPage } from '../driver';
import { RiderPage } from '../rider';
import type { NavigationProps } from '../routes';

/** The part of the map state the route entry screens use, with the request flow recorded. */
function fakeMapState() {
  // Both mocks write to this one list, so a test can check the order of `refresh` and
  // `sendRequest` and not just that each was called.
  const calls: string[] = [];
  const state = Object.assign(new Observable(), {
    locationController: new TextController(),
    destinationController: new TextController(),
    refresh: jest.fn(() => {
      calls.push('refresh');
    }),
    // Never settles: the screens must not wait for it.
    sendRequest: jest.fn((destination: string) => {
      calls.push(`sendRequest ${JSON.stringify(destination)}`);
      return new Promise<void>(() => {});
    }),
  });
  // The cast through unknown switches off the type check, so a page that starts to read another
  // member of the state compiles and finds undefined here.
  return { state, aState: state as unknown as AState, calls };
}

const Stack = createNativeStackNavigator();
const MapRoute = () => <Text>map route</Text>;

/**
 * Pages mount in the order given, each under a testID equal to its route name, which `field`
 * relies on.
 */
function renderScreens(aState: AState, ...screens: ('/driver' | '/rider')[]) {
  // Both pages take the navigation of the one page that holds them.
  const Both = (page: NavigationProps<'/driver'> & NavigationProps<'/rider'>) => (
    <View>
      {screens.map((name) => (
        <View key={name} testID={name}>
          {name === '/driver' ? <DriverPage {...page} /> : <RiderPage {...page} />}
        </View>
      ))}
    </View>
  );
  return render(
    <AStateContext.Provider value={aState}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="entry" component={Both} />
          <Stack.Screen name="/map" component={MapRoute} />
        </Stack.Navigator>
      </NavigationContainer>
    </AStateContext.Provider>,
  );
}

/**
 * Both pages use the same hints as accessible names, so with the two mounted a lookup over the
 * whole screen would match twice; the page's testID narrows it to one.
 */
const field = (screenName: string, hint: string) => within(screen.getByTestId(screenName)).getByLabelText(hint);

beforeAll(() => MaterialIcons.loadFont());

/**
 * Both ways reach the same `onSubmit`; the button dismisses the keyboard first.
 */
const confirmWays = {
  "the keyboard's submit key": (screenName: string) => submitEditing(field(screenName, 'Destination')),
  'the field\'s "Show route" button': (screenName: string) =>
    pressOn(within(screen.getByTestId(screenName)).getByRole('button', { name: 'Show route' })),
};
type ConfirmWay = keyof typeof confirmWays;

describe('submitting the destination', () => {
  // Two ways times two texts give four cases. The padded text shows that nothing is trimmed, the
  // empty one that an empty destination is still sent.
  const cases = (Object.keys(confirmWays) as ConfirmWay[]).flatMap((way) =>
    ['  Lyon, France ', ''].map((typed): [ConfirmWay, string] => [way, typed]),
  );
  it.each(cases)('with %s clears earlier results, then requests %j as typed without waiting', (way, typed) => {
    const { aState, calls } = fakeMapState();
    renderScreens(aState, '/driver');
    changeText(field('/driver', 'Destination'), typed);
    confirmWays[way]('/driver');
    expect(calls).toEqual(['refresh', `sendRequest ${JSON.stringify(typed)}`]);
    expect(valueOf(field('/driver', 'Destination'))).toBe(typed);
  });

  it('offers a search key and a button on the destination only', () => {
    const { aState } = fakeMapState();
    renderScreens(aState, '/rider');
    expect(returnKeyOf(field('/rider', 'Destination'))).toBe('search');
    expect(returnKeyOf(field('/rider', 'Starting Point'))).not.toBe('search');
    // One for the destination; the starting point is never confirmed.
    expect(within(screen.getByTestId('/rider')).getAllByRole('button', { name: 'Show route' })).toHaveLength(1);
  });

  it('starts a new request on every submit, also while an earlier one runs', () => {
    const { aState, calls } = fakeMapState();
    renderScreens(aState, '/rider');
    changeText(field('/rider', 'Destination'), 'Lyon');
    submitEditing(field('/rider', 'Destination'));
    submitEditing(field('/rider', 'Destination'));
    // The text stays after a submit, so the second one sends "Lyon" again, with its own `refresh`
    // in front.
    expect(calls).toEqual(['refresh', 'sendRequest "Lyon"', 'refresh', 'sendRequest "Lyon"']);
  });

  it('never sends the starting point, which only stands there', () => {
    const { aState, state } = fakeMapState();
    renderScreens(aState, '/driver');
    changeText(field('/driver', 'Starting Point'), 'Marseille');
    // This field is given no `submit`, so its submit event has no handler to call.
    submitEditing(field('/driver', 'Starting Point'));
    expect(state.sendRequest).not.toHaveBeenCalled();
  });
});

describe('the two texts', () => {
  it('are shared by both screens, follow the map state and outlive a screen', () => {
    const { aState, state } = fakeMapState();
    const first = renderScreens(aState, '/driver', '/rider');
    // Setting the text notifies the subscribed fields, which re-render; `act` applies that before
    // the values are read.
    act(() => {
      state.locationController.text = 'Paris, France';
    });
    expect(valueOf(field('/rider', 'Starting Point'))).toBe('Paris, France');
    changeText(field('/driver', 'Destination'), 'Lyon');
    expect(valueOf(field('/rider', 'Destination'))).toBe('Lyon');
    changeText(field('/rider', 'Starting Point'), 'Gare de Lyon');
    expect(valueOf(field('/driver', 'Starting Point'))).toBe('Gare de Lyon');
    // The texts live in the controllers of `state`, so unmounting drops only the fields, and the
    // second render reads the texts back from the same object.
    first.unmount();

    renderScreens(aState, '/rider');
    expect(valueOf(field('/rider', 'Starting Point'))).toBe('Gare de Lyon');
    expect(valueOf(field('/rider', 'Destination'))).toBe('Lyon');
  });
});

it('"Find Ride" opens the map without submitting anything', async () => {
  const { aState, state } = fakeMapState();
  renderScreens(aState, '/driver');
  changeText(field('/driver', 'Destination'), 'Lyon');
  press('Find Ride');
  expect(await screen.findByText('map route')).toBeTruthy();
  expect(state.sendRequest).not.toHaveBeenCalled();
});
