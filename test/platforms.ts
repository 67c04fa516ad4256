import { Platform } from 'react-native';

/** A test of what only the phones' components do; the web's run lists it as skipped. */
export const itOnPhones: jest.It = Platform.OS === 'web' ? it.skip : it;

/** A test of what only browsers do (their events, such as "online"); the phones' runs list it as skipped. */
export const itInBrowsers: jest.It = Platform.OS === 'web' ? it : it.skip;
