import type { Validator } from './form';

const MIN_PASSWORD_LENGTH = 6;

/** Refuses only the empty text: spaces count as text. */
export function requireText(message: string): Validator {
  return (text) => (text.length === 0 ? message : null);
}

/** Counts the characters as typed, spaces included. */
export const requirePassword: Validator = (text) =>
  text.length < MIN_PASSWORD_LENGTH ? 'Enter a password 6+ characters long' : null;
