// Every screen but the splash and the map: one chunk on the web, fetched while the splash shows.
export { Authenticate } from './auth/authenticate';
export { LoginPage } from './auth/login';
export { SignUpPage } from './auth/sign_up';
export { DriverPage } from './driver';
export { MyHomePage } from './home/home';
export { RiderPage } from './rider';
