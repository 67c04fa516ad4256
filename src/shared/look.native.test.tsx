/*
 * Renders real screens and components and compares the styles they end up with against literal
 * colours and sizes, so a change to a shared look value has to be repeated here to pass. Most
 * checks are rows of one table: a row's `show` renders something, its `find` picks an element, and
 * its `style` lists what that element must carry. The gradient, the spinner's timing and the title
 * bar need more than one element's style, so they have tests of their own. The helpers at the top
 * install the fakes a screen needs before rendering it.
 */
import { render, screen, within, type RenderResult } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { AccountField } from './account_field';
import { AccountForm } from './account_form';
import { FormKey } from './form';
import { Loading } from './load';
import { installFakeAuthClient } from '../../test/fake_auth_client';
import { installFakeDocumentDb } from '../../test/fake_document_db';
import { preloadIconFont, renderOnPage } from '../../test/render_on_page';
import { titleBarConfig } from '../../test/ui.native';
import type { LocationService } from '../platform/location/location';
import type { MapService } from '../request/map_request';
import { LoginPage } from '../screens/auth/login';
import { DriverPage } from '../screens/driver';
import { MyHomePage } from '../screens/home/home';
import type { NavigationProps } from '../screens/routes';
import { AState } from '../state/AState';
import { AStateContext } from '../state/published';

/*
 * The look as the phones' components are given it. On the web the same styles become the
 * page's stylesheet, which the browser tests see drawn.
 */

type Element = ReturnType<typeof screen.getByText>;
/**
 * Flattening merges nested style arrays into one object in which later entries win, so the tests
 * see the value that applies.
 */
const styleOf = (element: Element) => StyleSheet.flatten(element.props.style);

/**
 * Passing `error` from the start makes the error line part of the first render, so one helper
 * serves the field, the button, its caption and the error line.
 */
function showAccountForm(): RenderResult {
  const formKey = new FormKey();
  return render(
    <AccountForm formKey={formKey} submitCaption="Go" onSubmit={() => {}} error="refused">
      <AccountField name="Email" autofill="username" validator={() => null} onChangeText={() => {}} />
    </AccountForm>,
  );
}

/**
 * The fakes go in before the render, so the screen finds them in place when it mounts.
 */
function showHome() {
  installFakeDocumentDb();
  installFakeAuthClient();
  return renderOnPage(MyHomePage);
}

/**
 * Each call builds a new state with an empty start position, so nothing found in one row carries
 * over to another.
 */
function showDriver() {
  // This position promise never settles, so the location lookup stays pending and cannot change
  // the screen while its styles are read. The map service can be an empty object because these
  // rows send no route request.
  const location = { currentPosition: () => new Promise(() => {}) } as unknown as LocationService;
  const mapService = {} as MapService;
  const aState = new AState({ location, mapService, startPosition: { value: null } });
  return renderOnPage((page) => (
    <AStateContext.Provider value={aState}>
      <DriverPage {...(page as unknown as NavigationProps<'/driver'>)} />
    </AStateContext.Provider>
  ));
}

/** Processed colours as one number each: Android hands them on as signed 32-bit numbers, iOS as unsigned ones. */
const unsignedColors = (colors: number[]) => colors.map((color) => color >>> 0);

/**
 * The route entry can hold several badges with this test id; the first stands for them.
 */
const badge = () => screen.getAllByTestId('route-field-badge')[0];

// The icon font is loaded once before the tests, so an icon does not re-render partway through one
// when its font arrives.
beforeAll(preloadIconFont);

// The values every screen shares, as the person sees them on the rendered elements: one row a line.
// prettier-ignore
it.each([
  { term: 'account field', show: showAccountForm, find: () => screen.getByLabelText('Email'), style: { backgroundColor: '#FFFFFF', padding: 12, outlineWidth: 0 } },
  { term: 'account button', show: showAccountForm, find: () => screen.getByRole('button', { name: 'Go' }), style: { backgroundColor: '#FFFFFF' } },
  { term: 'account button caption', show: showAccountForm, find: () => screen.getByText('Go'), style: { color: '#527DAA' } },
  { term: 'error line', show: showAccountForm, find: () => screen.getByText('refused'), style: { color: '#F44336', fontSize: 14 } },
  { term: 'screen heading (home)', show: showHome, find: () => screen.getByText('Are you a Driver or a Passenger?'), style: { color: '#FFFFFF', fontSize: 30, fontWeight: '700' } },
  { term: 'screen heading (route entry)', show: showDriver, find: () => screen.getByText('What is your route?'), style: { color: '#FFFFFF', fontSize: 30, fontWeight: '700' } },
  { term: 'choice button', show: showHome, find: () => screen.getByRole('button', { name: 'Driver' }), style: { backgroundColor: '#FFFFFF', borderRadius: 20, paddingVertical: 25, alignSelf: 'stretch' } },
  { term: '"Driver" caption', show: showHome, find: () => screen.getByText('Driver'), style: { color: '#03A9F4', fontSize: 20, fontWeight: '600' } },
  { term: '"Passenger" caption', show: showHome, find: () => screen.getByText('Passenger'), style: { color: '#03A9F4', fontSize: 18, fontWeight: '700' } },
  { term: '"Find Ride" caption', show: showDriver, find: () => screen.getByText('Find Ride'), style: { color: '#03A9F4', fontSize: 18, fontWeight: '700' } },
  { term: 'route-field badge', show: showDriver, find: badge, style: { width: 50, height: 50, borderRadius: 20, backgroundColor: '#EEF8FF', alignItems: 'center', justifyContent: 'center' } },
  { term: 'route-field badge icon', show: showDriver, find: () => within(badge()).getByText(/./, { includeHiddenElements: true }), style: { fontSize: 25, color: '#309DF1' } },
  { term: 'loading spinner', show: () => render(<Loading />), find: () => screen.getByTestId('chasing-dots'), style: { width: 50, height: 50 } },
])('$term', ({ show, find, style }) => {
  // `show` has to run first: `find` looks through `screen`, which refers to the latest render.
  show();
  // Only the listed properties are compared, so an element may carry further styles without
  // failing its row.
  expect(styleOf(find())).toMatchObject(style);
});

it('draws the gradient with its four stops, top to bottom, under the loading view', () => {
  render(<Loading />);
  const gradient = screen.getByTestId('background-gradient');
  // iOS draws the gradient in the element itself, Android in a native view inside it.
  const drawn = gradient.props.colors ? gradient : gradient.find((node: Element) => node.props.colors !== undefined);
  // The shift by zero makes both platforms' numbers comparable: -9195787 and 0xff73aef5 are the
  // same 32 bits, and both come out as 0xff73aef5.
  expect(unsignedColors(drawn.props.colors)).toEqual([0xff73aef5, 0xff61a4f1, 0xff478de0, 0xff398ae5]);
  expect(drawn.props.locations).toEqual([0.1, 0.4, 0.7, 0.9]);
  // Points are fractions of the width and height, so x stays at the middle while y runs from the
  // top edge to the bottom one.
  expect([drawn.props.startPoint, drawn.props.endPoint]).toEqual([
    [0.5, 0],
    [0.5, 1],
  ]);
  expect(styleOf(gradient)).toMatchObject({ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 });
});

it('spins two white dots once every 2 seconds in the loading view', () => {
  // The spy has no replacement implementation, so the real `Animated.timing` still runs and only
  // its arguments are recorded.
  const timing = jest.spyOn(Animated, 'timing');
  render(<Loading />);
  // Views without a background colour, such as plain wrappers, drop out at the filter, which
  // leaves the dots.
  const dots = within(screen.getByTestId('chasing-dots'))
    .UNSAFE_queryAllByType('View' as never)
    .map((view) => styleOf(view).backgroundColor)
    .filter(Boolean);
  expect(dots).toEqual(['#FFFFFF', '#FFFFFF']);
  // The duration is matched inside a larger options object, so easing and other settings stay free
  // to change.
  expect(timing).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ duration: 2000 }));
  timing.mockRestore();
});

// The colours are read from the native header's configuration, because the title bar is not drawn
// as ordinary elements that could be searched for a style.
it('shows the title-bar blue with white text on the account screens', () => {
  installFakeAuthClient();
  renderOnPage(<LoginPage />);
  expect(titleBarConfig()).toMatchObject({ backgroundColor: '#2196F3', titleColor: '#FFFFFF' });
});
