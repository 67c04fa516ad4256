// Phones read the database client from the bundle on the device.
export { documentDb } from './firestore_db';
