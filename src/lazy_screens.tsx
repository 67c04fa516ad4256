import { screensChunk } from './screen_chunks';
import { lazyScreen } from './shared/chunk/lazy_screen';

export const Authenticate = lazyScreen(screensChunk, (chunk) => chunk.Authenticate);
export const LoginPage = lazyScreen(screensChunk, (chunk) => chunk.LoginPage);
export const SignUpPage = lazyScreen(screensChunk, (chunk) => chunk.SignUpPage);
export const MyHomePage = lazyScreen(screensChunk, (chunk) => chunk.MyHomePage);
export const DriverPage = lazyScreen(screensChunk, (chunk) => chunk.DriverPage);
export const RiderPage = lazyScreen(screensChunk, (chunk) => chunk.RiderPage);
