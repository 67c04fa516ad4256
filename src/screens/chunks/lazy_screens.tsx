import { signedInScreensChunk } from './chunk_loaders';
import { lazyScreen } from './screen_from_chunk';

// The account screens come with the first script: the gate shows one as soon as the splash ends.
export { Authenticate } from '../auth/authenticate';
export { LoginPage } from '../auth/login';
export { SignUpPage } from '../auth/sign_up';

export const MyHomePage = lazyScreen(signedInScreensChunk, (chunk) => chunk.MyHomePage);
export const DriverPage = lazyScreen(signedInScreensChunk, (chunk) => chunk.DriverPage);
export const RiderPage = lazyScreen(signedInScreensChunk, (chunk) => chunk.RiderPage);
