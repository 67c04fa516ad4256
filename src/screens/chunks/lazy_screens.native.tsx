// Phones read every screen from the one bundle on the device: nothing to load ahead.
export { Authenticate } from '../auth/authenticate';
export { LoginPage } from '../auth/login';
export { SignUpPage } from '../auth/sign_up';
export { DriverPage, MyHomePage, RiderPage } from './signed_in_screens';
