import { Platform } from 'react-native';

/** A test of what only the phones' components do; the web's run lists it as skipped. */
export const itOnPhones: jest.It = Platform.OS === 'web' ? it.skip : it;
