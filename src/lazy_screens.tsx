import { screensChunk } from './screen_chunks';
import { lazyScreen } from './shared/chunk/lazy_screen';

export const Authenticate = lazyScreen(() => screensChunk().then((chunk) => chunk.Authenticate));
export const LoginPage = lazyScreen(() => screensChunk().then((chunk) => chunk.LoginPage));
export const SignUpPage = lazyScreen(() => screensChunk().then((chunk) => chunk.SignUpPage));
export const MyHomePage = lazyScreen(() => screensChunk().then((chunk) => chunk.MyHomePage));
export const DriverPage = lazyScreen(() => screensChunk().then((chunk) => chunk.DriverPage));
export const RiderPage = lazyScreen(() => screensChunk().then((chunk) => chunk.RiderPage));
