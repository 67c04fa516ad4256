export type Unsubscribe = () => void;

/** A source of events that any number of listeners can follow. */
export interface Stream<T> {
  listen(next: (value: T) => void, error?: (error: unknown) => void): Unsubscribe;
}
