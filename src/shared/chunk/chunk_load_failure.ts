/** A part of the app that its loader could not fetch or run. */
export class ChunkLoadFailure extends Error {
  constructor(cause: unknown) {
    super(`A part of the app could not be loaded: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'ChunkLoadFailure';
  }
}
