/*
 * Renders the login page with a fake auth client and follows two separate kinds of focus: the
 * keyboard focus given to text fields, and the screen reader's focus sent through
 * AccessibilityInfo. Each test lets the page settle and clears the field focus recorded so far, so
 * that its list of fields starts from the user's own actions.
 */
import { act, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { LoginPage } from './login';
import { installFakeAuthClient, type FakeAuthClient } from '../../../test/fake_auth_client';
import { preloadIconFont, renderOnPage } from '../../../test/render_on_page';
import { press, typeInto } from '../../../test/ui';

let client: FakeAuthClient;
beforeAll(preloadIconFont);
beforeEach(() => {
  client = installFakeAuthClient();
});

describe('on phones, where the focus of an account screen goes', () => {
  // The spies are made once for the whole group, so their calls are cleared before each test.
  const announced = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
  const focusSent = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => undefined);
  beforeEach(() => {
    announced.mockClear();
    focusSent.mockClear();
  });

  /** The fields that were given the focus, by label, in order. */
  function focusedFields(): string[] {
    // The fields share one focus mock, so reading it through Email also gives the calls made on
    // Password; contexts holds the input each call was made on.
    const focus = screen.getByLabelText('Email').parent!.instance.focus as jest.Mock;
    return focus.mock.contexts.map(
      (input: { props: { accessibilityLabel: string } }) => input.props.accessibilityLabel,
    );
  }
  /** What the screen reader was sent to, by what it would read: a title's text or a view's label. */
  const sentFocus = () =>
    focusSent.mock.calls.map(([target]) => {
      const { props } = target as unknown as { props: { accessibilityLabel?: string; children: unknown } };
      return props.accessibilityLabel ?? props.children;
    });
  // Waits 20 ms of real time inside act, so delayed focus changes and their updates are done
  // before the checks.
  const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 20)));

  it('to the first refused field when a press is refused', async () => {
    renderOnPage(<LoginPage />);
    await settle();
    (screen.getByLabelText('Email').parent!.instance.focus as jest.Mock).mockClear();
    typeInto('Email', 'a@b.co');
    press('Sign In');
    typeInto('Email', '');
    typeInto('Password', 'secret');
    press('Sign In');
    // The first press had an email but no password, the second a password but no email.
    expect(focusedFields()).toEqual(['Password', 'Email']);
  });

  it('to the loading view while the request is out, then to the first field with the failure read out, not to the title', async () => {
    client.signInWithEmailAndPassword.mockRejectedValue(new Error('INVALID_LOGIN_CREDENTIALS'));
    renderOnPage(<LoginPage />);
    await settle();
    // This call is not cleared, so it also leads the final list.
    expect(sentFocus()).toEqual(['Sign In']);
    typeInto('Email', 'a@b.co');
    typeInto('Password', 'wrong-password');
    (screen.getByLabelText('Email').parent!.instance.focus as jest.Mock).mockClear();
    press('Sign In');
    await screen.findByText('could not sign in');
    await settle();

    expect(focusedFields()).toEqual(['Email']);
    expect(announced).toHaveBeenCalledWith('could not sign in');
    // The loading view had it while the request was out; the title is not read again.
    expect(sentFocus()).toEqual(['Sign In', 'Loading']);
  });
});
