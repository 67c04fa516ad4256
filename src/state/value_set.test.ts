/*
 * Checks that a ValueSet built from the record key and equality functions holds equal records once
 * and differing ones apart. The table cases add two separately built records to a new set and
 * compare its size. The last case follows one set through adds and a clear, watching order and
 * array identity.
 */
import { destinationMarker, routeLine } from './map_records';
import { markerKey, routeLineKey, sameMarker, sameRouteLine } from './record_equality';
import { ValueSet } from './value_set';
import { Coordinate } from '../shared/coordinate';

const points = (...pairs: [number, number][]) => pairs.map(([lat, lng]) => new Coordinate(lat, lng));
/**
 * Each call builds a new set, so no case sees another's records.
 */
const lines = () => new ValueSet(routeLineKey, sameRouteLine);
const markers = () => new ValueSet(markerKey, sameMarker);

describe('sets of records held by value', () => {
  it.each([
    ['equal lines made apart', routeLine('a', points([1, 2], [3, 4])), routeLine('a', points([1, 2], [3, 4])), 1],
    [
      'lines whose last points differ',
      routeLine('a', points([1, 2], [3, 4])),
      routeLine('a', points([1, 2], [3, 5])),
      2,
    ],
    ['lines that differ in id only', routeLine('a', points([1, 2])), routeLine('b', points([1, 2])), 2],
    ['lines of 0 and -0', routeLine('a', points([0, 2])), routeLine('a', points([-0, 2])), 1],
    ['lines through NaN', routeLine('a', points([NaN, 2])), routeLine('a', points([NaN, 2])), 1],
    ['empty lines', routeLine('a', []), routeLine('a', []), 1],
  ])('%s', (_name, first, second, size) => {
    const set = lines();
    set.add(first);
    set.add(second);
    // A size of 1 needs key and equality to agree: -0 is hashed as 0, so both lines reach the same
    // bucket, where sameNumber matches them.
    expect(set.size).toBe(size);
    // The record added first stays; an equal later one does not replace it.
    expect(set.toArray()[0]).toBe(first);
  });

  it.each([
    [
      'equal markers',
      destinationMarker('a', new Coordinate(1, 2), 'x'),
      destinationMarker('a', new Coordinate(1, 2), 'x'),
      1,
    ],
    [
      'markers at 0 and -0',
      destinationMarker('a', new Coordinate(0, 2), 'x'),
      destinationMarker('a', new Coordinate(-0, 2), 'x'),
      1,
    ],
    [
      'markers with other titles',
      destinationMarker('a', new Coordinate(1, 2), 'x'),
      destinationMarker('a', new Coordinate(1, 2), 'x '),
      2,
    ],
    [
      'markers elsewhere',
      destinationMarker('a', new Coordinate(1, 2), 'x'),
      destinationMarker('a', new Coordinate(1, 3), 'x'),
      2,
    ],
  ])('%s', (_name, first, second, size) => {
    const set = markers();
    set.add(first);
    set.add(second);
    expect(set.size).toBe(size);
  });

  it('hands out the same array until the set changes, in the order of adding', () => {
    const set = lines();
    const [a, b] = [routeLine('a', []), routeLine('b', [])];
    // Adding b before a tells insertion order from order by id.
    set.add(b);
    const before = set.toArray();
    // A refused add must leave the cached array in place, which the identity check below relies
    // on.
    expect(set.add(routeLine('b', []))).toBe(false);
    expect(set.toArray()).toBe(before);
    set.add(a);
    expect(set.toArray()).toEqual([b, a]);
    expect([...set]).toEqual([b, a]);
    set.clear();
    expect(set.toArray()).toEqual([]);
    // Membership is read from the buckets and toArray from the ordered list, so clear has to empty
    // both.
    expect(set.has(a)).toBe(false);
  });
});
