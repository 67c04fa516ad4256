// Phones read every screen from the one bundle on the device: nothing to load ahead.
export { Authenticate } from './screens/auth/authenticate';
export { LoginPage } from './screens/auth/login';
export { SignUpPage } from './screens/auth/sign_up';
export { DriverPage, MyHomePage, RiderPage } from './screens/screens_chunk';
