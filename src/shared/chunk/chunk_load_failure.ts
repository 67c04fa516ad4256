import { failureText } from '../failure_text';

/** A part of the app that its loader could not fetch or run. */
export class ChunkLoadFailure extends Error {
  constructor(cause: unknown) {
    super(`A part of the app could not be loaded: ${failureText(cause)}`);
    this.name = 'ChunkLoadFailure';
  }
}
