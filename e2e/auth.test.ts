/*
 * Walks through registration, sign-in and logout in the page, using a fresh address in each test
 * that submits a form. Every test starts from openSignIn, which returns once the sign-in title bar
 * is visible. The tests then switch between the two forms and check which screen follows and what
 * the fields hold.
 */
import {
  appPerTest,
  createAccount,
  holdRequests,
  screenshot,
  signInScreenShown,
  uniqueEmail,
  visibleButton,
  visibleField,
  visibleTitleBar,
  type AppPage,
} from './harness';

jest.setTimeout(90000);

const openPage = appPerTest();

/** Opens the app and waits through the splash for the sign-in screen. */
async function openSignIn(): Promise<AppPage> {
  const app = await openPage();
  await signInScreenShown(app.page);
  await visibleTitleBar(app.page, 'Sign In').waitFor();
  return app;
}

it('registers a new account, shows the home side, and is back at the sign-in screen after "logout"', async () => {
  const { page } = await openSignIn();
  await screenshot(page, 'sign_in');
  await visibleButton(page, 'Register').click();
  await visibleTitleBar(page, 'Register').waitFor();
  await screenshot(page, 'register');

  await visibleField(page, 'name').fill('Ann Rider');
  await visibleField(page, 'email').fill(uniqueEmail('register'));
  await visibleField(page, 'password').fill('secret-password');
  // The account creation is held back until the loading view has been seen.
  const release = await holdRequests(page, /\/accounts:signUp/);
  // Enter submits the form without its button. The hold has to be in place by now, or the account
  // could be created and the loading view gone before the test looks for it.
  await visibleField(page, 'password').press('Enter');
  await page.getByRole('progressbar', { name: 'Loading' }).waitFor();
  await screenshot(page, 'loading');
  await release();

  await visibleTitleBar(page, 'Home').waitFor();
  await visibleButton(page, 'logout').click();
  await visibleTitleBar(page, 'Sign In').waitFor();
  // The address typed into the registration form must not turn up in the sign-in form after the
  // logout.
  await expect(visibleField(page, 'Email').inputValue()).resolves.toBe('');
});

it('after a wrong password shows "could not sign in" under the button, with the fields empty', async () => {
  const email = uniqueEmail('wrong');
  // The account exists, so the failure below comes from the password and not from an unknown
  // address.
  await createAccount(email, 'right-password');
  const { page, logs } = await openSignIn();
  await visibleField(page, 'Email').fill(email);
  await visibleField(page, 'Password').fill('wrong-password');
  await visibleButton(page, 'Sign In').click();

  const error = page.getByText('could not sign in', { exact: true });
  // The fields are read only once the message is visible; read earlier, they could still hold what
  // was typed.
  await error.waitFor();
  await screenshot(page, 'sign_in_failed');
  await expect(visibleField(page, 'Email').inputValue()).resolves.toBe('');
  await expect(visibleField(page, 'Password').inputValue()).resolves.toBe('');
  // Vertical positions grow downwards, so "under" means that the top of the message lies past the
  // bottom of the button: for a button at 400 with height 40, the message must start beyond 440. A
  // box is null for an element that is not visible, and the test then fails at the assertion.
  const buttonBox = await visibleButton(page, 'Sign In').boundingBox();
  const errorBox = await error.boundingBox();
  expect(errorBox!.y).toBeGreaterThan(buttonBox!.y + buttonBox!.height);
  // The cause goes only to the debug log.
  expect(logs.some((line) => line.includes('auth/'))).toBe(true);
});

it('two flips in a row show the sign-in screen with empty fields', async () => {
  const { page } = await openSignIn();
  await visibleField(page, 'Email').fill('typed@example.com');
  await visibleField(page, 'Password').fill('typed-password');
  // The first flip leaves the sign-in form with both fields filled in and not submitted, so values
  // that survived the way back would show below.
  await visibleButton(page, 'Register').click();
  await visibleTitleBar(page, 'Register').waitFor();
  await visibleButton(page, 'Sign In').click();
  await visibleTitleBar(page, 'Sign In').waitFor();
  await expect(visibleField(page, 'Email').inputValue()).resolves.toBe('');
  await expect(visibleField(page, 'Password').inputValue()).resolves.toBe('');
});

it('takes an address typed with blanks around it as the address alone, in registration and sign-in, and the password as typed', async () => {
  const { page } = await openSignIn();
  const email = uniqueEmail('blanks');
  // The password has a blank at each end and one in the middle. The outer two show whether it is
  // trimmed, which the last step relies on.
  const password = ' secret pass ';
  await visibleButton(page, 'Register').click();
  await visibleTitleBar(page, 'Register').waitFor();
  await visibleField(page, 'name').fill('Bea Blank');
  await visibleField(page, 'email').fill(`  ${email} `);
  await visibleField(page, 'password').fill(password);
  await visibleButton(page, 'Sign Up').click();
  await visibleTitleBar(page, 'Home').waitFor({ timeout: 15000 });

  // Registered without the blanks, so the address alone signs in; with blanks around it, it still does.
  for (const typed of [email, ` ${email}   `]) {
    // Each round begins signed in, from the registration or from the round before, so it has to
    // log out first.
    await visibleButton(page, 'logout').click();
    await visibleTitleBar(page, 'Sign In').waitFor({ timeout: 15000 });
    await visibleField(page, 'Email').fill(typed);
    await visibleField(page, 'Password').fill(password);
    await visibleButton(page, 'Sign In').click();
    await visibleTitleBar(page, 'Home').waitFor({ timeout: 15000 });
  }

  await visibleButton(page, 'logout').click();
  await visibleTitleBar(page, 'Sign In').waitFor({ timeout: 15000 });
  // The successful sign-ins alone would also pass if the password were trimmed both at
  // registration and at sign-in. Trimmed here to "secret pass", it must be refused, which shows
  // that the outer blanks count.
  await visibleField(page, 'Email').fill(email);
  await visibleField(page, 'Password').fill(password.trim());
  await visibleButton(page, 'Sign In').click();
  await page.getByText('could not sign in', { exact: true }).waitFor({ timeout: 15000 });
});
