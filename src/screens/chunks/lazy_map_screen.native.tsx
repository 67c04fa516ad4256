export { MapPage } from '../map';
