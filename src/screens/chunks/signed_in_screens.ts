// The screens after sign-in but the map: one chunk on the web, fetched while the splash shows.
export { DriverPage } from '../driver';
export { MyHomePage } from '../home/home';
export { RiderPage } from '../rider';
