/*
 * Runs the sign-in and registration screens through one shared set of tests, driven by a table row
 * for each screen. The row's fields supply the typed texts and the expected refusals, and its two
 * functions pick the auth call to watch and derive its arguments from those same texts. Tests type
 * and press on a rendered page, then look at the messages shown and the calls the fake client
 * recorded.
 */
import type { FunctionComponent } from 'react';

import { LoginPage } from './login';
import { SignUpPage } from './sign_up';
import { deferred } from '../../../test/deferred';
import { account, installFakeAuthClient, type FakeAuthClient } from '../../../test/fake_auth_client';
import { preloadIconFont, renderOnPage } from '../../../test/render_on_page';
import { act, fieldText, hidesText, press, screen, shownTitle, submitFromKeyboard, typeInto } from '../../../test/ui';

const NAME_MESSAGE = 'Enter a your name';
const EMAIL_MESSAGE = 'Enter an email';
const PASSWORD_MESSAGE = 'Enter a password 6+ characters long';

interface Field {
  label: string;
  message: string;
  /** A text the field takes, and one it refuses. */
  valid: string;
  /**
   * Has to fail the field's validator, or the refusal tests wait for a message that does not come.
   */
  refused: string;
  hidden: boolean;
}

const nameField: Field = { label: 'name', message: NAME_MESSAGE, valid: 'Ann', refused: '', hidden: false };
const emailField = (label: string): Field => ({
  label,
  message: EMAIL_MESSAGE,
  valid: 'a@b.co',
  refused: '',
  hidden: false,
});
/**
 * The two texts sit on either side of the length limit: "secret" has exactly the 6 characters
 * needed, "12345" is one short.
 */
const passwordField = (label: string): Field => ({
  label,
  message: PASSWORD_MESSAGE,
  valid: 'secret',
  refused: '12345',
  hidden: true,
});

interface Layout {
  screen: string;
  Page: FunctionComponent<{ toggleView?: () => void }>;
  title: string;
  submit: string;
  flip: string;
  failure: string;
  fields: Field[];
  /**
   * The request the texts go out with, and the texts it is given, from the fields' texts in order: the
   * address without the blanks around it, the password as typed.
   */
  request: (client: FakeAuthClient) => jest.Mock;
  sent: (texts: string[]) => string[];
}

const LAYOUTS: Layout[] = [
  {
    screen: 'sign-in',
    Page: LoginPage,
    title: 'Sign In',
    submit: 'Sign In',
    flip: 'Register',
    failure: 'could not sign in',
    fields: [emailField('Email'), passwordField('Password')],
    // A function rather than the mock itself, because this table is built before beforeEach has
    // installed a client.
    request: (client) => client.signInWithEmailAndPassword,
    sent: ([email, password]) => [email.trim(), password],
  },
  {
    screen: 'registration',
    Page: SignUpPage,
    title: 'Register',
    submit: 'Sign Up',
    flip: 'Sign In',
    failure: 'not valid',
    fields: [nameField, emailField('email'), passwordField('password')],
    request: (client) => client.createUserWithEmailAndPassword,
    sent: ([, email, password]) => [email.trim(), password],
  },
];

/** For each layout: every field refused at once, then each field refused alone. */
const refusals = LAYOUTS.flatMap((layout) => [
  { layout, refused: 'every field', texts: layout.fields.map((field) => field.refused), fields: layout.fields },
  ...layout.fields.map((refused) => ({
    layout,
    refused: `only "${refused.label}"`,
    texts: layout.fields.map((field) => (field === refused ? field.refused : field.valid)),
    fields: [refused],
  })),
]);

let client: FakeAuthClient;
beforeAll(preloadIconFont);
beforeEach(() => {
  client = installFakeAuthClient();
});

/**
 * Pairs texts with fields by position, so there must be one text for each field, in the table's
 * order.
 */
function fill(layout: Layout, texts: string[]) {
  layout.fields.forEach((field, at) => typeInto(field.label, texts[at]));
}

/**
 * Keeps the order of the fields, so comparing the whole list also proves that no other field shows
 * its message.
 */
const messagesShown = (layout: Layout) =>
  layout.fields.filter((field) => screen.queryByText(field.message) !== null).map((field) => field.message);

it.each(refusals)('the $layout.screen screen, $refused refused, shows the refusals and sends nothing', (row) => {
  const { layout } = row;
  renderOnPage(<layout.Page />);
  fill(layout, row.texts);
  press(layout.submit);
  expect(messagesShown(layout)).toEqual(row.fields.map((field) => field.message));
  expect(layout.request(client)).not.toHaveBeenCalled();
  expect(screen.queryByLabelText('Loading')).toBeNull();
});

describe.each(LAYOUTS)('the $screen screen', (layout) => {
  const validTexts = layout.fields.map((field) => field.valid);
  const last = layout.fields[layout.fields.length - 1];

  it('shows its title, names each field by its placeholder and hides only the password', () => {
    renderOnPage(<layout.Page />);
    expect(shownTitle()).toBe(layout.title);
    // The pattern matches any placeholder, so a field on the page that the table lacks changes the
    // count.
    expect(screen.getAllByPlaceholderText(/.*/)).toHaveLength(layout.fields.length);
    for (const field of layout.fields) {
      expect(screen.getAllByPlaceholderText(field.label)).toHaveLength(1);
      expect(hidesText(screen.getByLabelText(field.label))).toBe(field.hidden);
    }
  });

  it.each([
    { texts: 'spaces only', change: (text: string) => text.replace(/./g, ' ') },
    { texts: 'spaces around them', change: (text: string) => ` ${text} ` },
    { texts: 'an e-mail address without an at sign', change: (text: string) => text.replace('@', '') },
  ])('sends texts with $texts as typed, the address trimmed', ({ change }) => {
    const texts = validTexts.map(change);
    renderOnPage(<layout.Page />);
    fill(layout, texts);
    press(layout.submit);
    expect(layout.request(client)).toHaveBeenCalledWith(...layout.sent(texts));
  });

  it('submits on the keyboard submit key in the last field, refusals included', () => {
    renderOnPage(<layout.Page />);
    fill(layout, [...validTexts.slice(0, -1), last.refused]);
    submitFromKeyboard(last.label);
    expect(messagesShown(layout)).toEqual([last.message]);
    expect(layout.request(client)).not.toHaveBeenCalled();

    // Only the last field is typed again: the refused submit must have left the other texts in
    // place for the full set to go out.
    typeInto(last.label, last.valid);
    submitFromKeyboard(last.label);
    expect(layout.request(client)).toHaveBeenCalledWith(...layout.sent(validTexts));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
  });

  // The fields are left empty here, so a submit would bring up every message; an empty list shows
  // that validation did not run at all.
  it.each(layout.fields.slice(0, -1).map((field) => field.label))(
    'only moves on from "%s" on the keyboard submit key: no refusals, nothing sent',
    (label) => {
      renderOnPage(<layout.Page />);
      submitFromKeyboard(label);
      expect(messagesShown(layout)).toEqual([]);
      expect(layout.request(client)).not.toHaveBeenCalled();
    },
  );

  it('keeps a message under its field while it is corrected, until the next press', () => {
    renderOnPage(<layout.Page />);
    press(layout.submit);
    fill(layout, validTexts);
    expect(messagesShown(layout)).toEqual(layout.fields.map((field) => field.message));
    // Now the last field is wrong and the others are right, so the next press has to drop the old
    // messages and keep just this one.
    typeInto(last.label, last.refused);
    press(layout.submit);
    expect(messagesShown(layout)).toEqual([last.message]);
  });

  it('is only the loading view, without a title bar, while the request is out and after it succeeds', async () => {
    // Held open by hand, so that the waiting state can be checked before the request settles. The
    // mock must return it before the press that sends.
    const request = deferred<{ user: { uid: string } }>();
    layout.request(client).mockReturnValue(request.promise);
    renderOnPage(<layout.Page />);
    fill(layout, validTexts);
    press(layout.submit);

    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByLabelText(layout.fields[0].label)).toBeNull();
    expect(shownTitle()).toBeNull();

    // Success is left to the gate: the loading view stays.
    await act(async () => request.resolve({ user: account('u1') }));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(shownTitle()).toBeNull();
  });

  it(`after a failed request shows the form anew, empty, with "${layout.failure}" that a refused press keeps`, async () => {
    layout.request(client).mockRejectedValue(new Error('INVALID_LOGIN_CREDENTIALS'));
    renderOnPage(<layout.Page />);
    fill(layout, validTexts);
    press(layout.submit);

    expect(await screen.findByText(layout.failure)).toBeTruthy();
    expect(shownTitle()).toBe(layout.title);
    // The form is mounted again under a new key after a failure, which is what empties the fields.
    expect(layout.fields.map((field) => fieldText(field.label))).toEqual(layout.fields.map(() => ''));
    expect(messagesShown(layout)).toEqual([]);

    // The validators read the emptied fields, not the texts typed before.
    press(layout.submit);
    expect(messagesShown(layout)).toEqual(layout.fields.map((field) => field.message));
    expect(screen.getByText(layout.failure)).toBeTruthy();
    // Still the one call from the first press, so the refused second press sent nothing.
    expect(layout.request(client)).toHaveBeenCalledTimes(1);
  });

  it(`calls the toggle callback on "${layout.flip}", and without one does nothing`, () => {
    const toggleView = jest.fn();
    const { unmount } = renderOnPage(<layout.Page toggleView={toggleView} />);
    press(layout.flip);
    expect(toggleView).toHaveBeenCalledTimes(1);
    // Without this, both pages would be mounted and the lookups by label below could find two
    // matches.
    unmount();

    renderOnPage(<layout.Page />);
    press(layout.flip);
    expect(shownTitle()).toBe(layout.title);
    expect(screen.getByLabelText(layout.fields[0].label)).toBeTruthy();
  });
});
