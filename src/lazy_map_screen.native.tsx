export { MapPage } from './screens/map';
