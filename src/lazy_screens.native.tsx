// Phones read every screen from the one bundle on the device: nothing to load ahead.
export { Authenticate, DriverPage, LoginPage, MyHomePage, RiderPage, SignUpPage } from './screens/screens_chunk';
