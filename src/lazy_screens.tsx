import { screensChunk } from './screen_chunks';
import { lazyScreen } from './shared/chunk/lazy_screen';

// The account screens come with the first script: the gate shows one as soon as the splash ends.
export { Authenticate } from './screens/auth/authenticate';
export { LoginPage } from './screens/auth/login';
export { SignUpPage } from './screens/auth/sign_up';

export const MyHomePage = lazyScreen(screensChunk, (chunk) => chunk.MyHomePage);
export const DriverPage = lazyScreen(screensChunk, (chunk) => chunk.DriverPage);
export const RiderPage = lazyScreen(screensChunk, (chunk) => chunk.RiderPage);
