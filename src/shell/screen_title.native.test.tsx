/*
 * Runs a real native stack with the shared screen options and layout, and watches which titles the
 * screen reader is sent to as pages come and go. Two AccessibilityInfo methods are replaced by
 * spies, one for focus sent to a title and one for spoken announcements. A test has to settle
 * after rendering and after a press, because the title takes the focus only after a delay.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationProp } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { AccessibilityInfo, Pressable, Text, TextInput } from 'react-native';

import { screenLayout, screenOptions } from './screen_options';
import { claimArrivalFocus } from '../shared/focus/arrival_focus';

type Pages = { first: undefined; second: undefined; claiming: undefined };
const Stack = createNativeStackNavigator<Pages>();

function First() {
  const navigation = useNavigation<NativeStackNavigationProp<Pages>>();
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => navigation.push('second')}>
        <Text>on</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => navigation.push('claiming')}>
        <Text>to a form</Text>
      </Pressable>
    </>
  );
}

function Second() {
  const navigation = useNavigation();
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
      <Text>back</Text>
    </Pressable>
  );
}

/** A page whose content takes the focus itself as it comes in, as a form back after a failure does. */
function Claiming() {
  // The claim is made in an effect, as the page mounts, so it is in place before the title's
  // delayed turn comes. What the call returns is handed to React as the effect's cleanup.
  useEffect(() => claimArrivalFocus(() => AccessibilityInfo.announceForAccessibility('the content')), []);
  return <TextInput accessibilityLabel="field" />;
}

/** The titles the screen reader was sent to, in order. */
function announcedTitles(spy: jest.SpyInstance) {
  // The first argument of a call is the title's own element, whose children are the title text, so
  // the result reads as a list of titles.
  return spy.mock.calls.map(([target]) => (target as { props: { children: string } }).props.children);
}

async function settle() {
  // The title takes the focus a moment after it is put on screen, once the screen's own content had its say.
  await act(async () => {
    // A real wait of 20 ms, inside act so that React applies the updates it brings about before
    // the test looks.
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

describe('on phones, the title of each screen that comes in gets the screen reader', () => {
  const focusSent = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => undefined);
  const announced = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
  beforeEach(() => {
    // Clearing forgets the recorded calls but keeps the empty implementations, so the spies made
    // once above serve all the tests here.
    focusSent.mockClear();
    announced.mockClear();
  });

  function renderStack() {
    render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={screenOptions} screenLayout={screenLayout}>
          <Stack.Screen name="first" component={First} options={{ title: 'First' }} />
          <Stack.Screen name="second" component={Second} options={{ title: 'Second' }} />
          <Stack.Screen name="claiming" component={Claiming} options={{ title: 'Form' }} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
  }

  it('when shown first, when pushed, and again when going back to it', async () => {
    renderStack();
    await settle();
    expect(announcedTitles(focusSent)).toEqual(['First']);
    expect(focusSent.mock.calls.every(([, event]) => event === 'focus')).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: 'on' }));
    await settle();
    expect(announcedTitles(focusSent)).toEqual(['First', 'Second']);

    fireEvent.press(screen.getByRole('button', { name: 'back' }));
    await settle();
    // The first page stayed mounted under the second, so its title is not mounted again; the
    // navigation's focus event is what sends the reader there a second time.
    expect(announcedTitles(focusSent)).toEqual(['First', 'Second', 'First']);
  });

  it('unless the screen that comes in puts the focus on its content', async () => {
    renderStack();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'to a form' }));
    await settle();
    // "Form" is absent from the list: the page's claim took the place of its title's focus.
    expect(announcedTitles(focusSent)).toEqual(['First']);
    expect(announced).toHaveBeenCalledWith('the content');
  });

  it('names the title bar as a header and the body as the main part', async () => {
    renderStack();
    await settle();
    expect(screen.getByRole('heading', { name: 'First' })).toBeTruthy();
    // The search walks components and host elements alike, so one View could be found more than
    // once by its role. Keeping only nodes whose type is a string counts host elements alone.
    expect(
      screen.UNSAFE_root.findAll(
        (node: { props: { role?: string }; type: unknown }) =>
          node.props.role === 'main' && typeof node.type === 'string',
      ),
    ).toHaveLength(1);
  });
});
