import type { ValueSetView } from './map_records';

/**
 * An insertion-ordered set of immutable records that holds each value once.
 * A JS Set compares objects by reference, so values are bucketed by a key
 * (equal values must give equal keys) and compared field by field within it.
 */
export class ValueSet<T> implements ValueSetView<T> {
  private readonly buckets = new Map<string, T[]>();
  private readonly inOrder: T[] = [];
  private snapshot: readonly T[] | null = null;

  constructor(
    private readonly keyOf: (value: T) => string,
    private readonly equal: (a: T, b: T) => boolean,
  ) {}

  get size(): number {
    return this.inOrder.length;
  }

  has(value: T): boolean {
    return this.buckets.get(this.keyOf(value))?.some((held) => this.equal(held, value)) ?? false;
  }

  /** Adds the value unless an equal one is held; tells whether it was added. */
  add(value: T): boolean {
    const key = this.keyOf(value);
    const bucket = this.buckets.get(key);
    if (bucket?.some((held) => this.equal(held, value))) return false;
    if (bucket) bucket.push(value);
    else this.buckets.set(key, [value]);
    this.inOrder.push(value);
    this.snapshot = null;
    return true;
  }

  clear(): void {
    if (this.inOrder.length === 0) return;
    this.buckets.clear();
    this.inOrder.length = 0;
    this.snapshot = null;
  }

  /** The values in insertion order; the same array until the set changes. */
  toArray(): readonly T[] {
    this.snapshot ??= Object.freeze([...this.inOrder]);
    return this.snapshot;
  }

  [Symbol.iterator](): Iterator<T> {
    return this.toArray()[Symbol.iterator]();
  }
}
