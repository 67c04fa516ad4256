/**
 * The directory the scale bench reads: N people in "Users" and in "users",
 * each about 0.6 KB (names, a short text, a few numbers), with ids like the
 * ones Firestore makes, written through the emulator's REST API in batches.
 */
import type { DocumentToWrite } from '../../scripts/emulator_rest';

const FIRST_NAMES = [
  'Amelia',
  'Bruno',
  'Chiara',
  'Dmitri',
  'Esther',
  'Farid',
  'Greta',
  'Hugo',
  'Ines',
  'Jonas',
  'Kenji',
  'Lena',
  'Mateo',
  'Nadia',
  'Oskar',
  'Priya',
  'Quentin',
  'Rosa',
  'Samir',
  'Tereza',
  'Umar',
  'Vera',
  'Wojtek',
  'Xenia',
  'Yusuf',
  'Zoé',
  'Anouk',
  'Bilal',
  'Camille',
  'Dario',
  'Elif',
  'Florin',
  'Gaspard',
  'Hana',
  'Ilias',
  'Jade',
];
const LAST_NAMES = [
  'Martin',
  'Bernard',
  'Dubois',
  'Moreau',
  'Laurent',
  'Simon',
  'Michel',
  'Lefebvre',
  'Leroy',
  'Roux',
  'Garcia',
  'Fontaine',
  'Chevalier',
  'Robin',
  'Gauthier',
  'Perrin',
  'Morel',
  'Girard',
  'André',
  'Mercier',
  'Blanc',
  'Guerin',
];
const CITIES = [
  'Paris',
  'Lyon',
  'Marseille',
  'Lille',
  'Nantes',
  'Strasbourg',
  'Bordeaux',
  'Toulouse',
  'Rennes',
  'Dijon',
];
const WORDS = (
  'commute every weekday early morning office campus share fuel costs quiet ride music podcasts no smoking ' +
  'pets welcome luggage space flexible pickup station airport weekend trips mountains coast family visits ' +
  'reliable punctual friendly chat coffee stop highway scenic route students nurses shift work return evening'
).split(' ');

/** A small seeded generator, so every run writes the same directory. */
export function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

export interface Person extends DocumentToWrite {
  fields: Record<string, string | number>;
}

/** One person: about 0.6 KB of field names and values. */
export function person(next: () => number): Person {
  const pick = <T>(list: readonly T[]) => list[Math.floor(next() * list.length)];
  let id = '';
  for (let i = 0; i < 20; i++) id += ID_CHARS[Math.floor(next() * ID_CHARS.length)];
  const words: string[] = [];
  // A steady length keeps the size of any 20 people within a few per cent of any other 20.
  let bio = '';
  while (bio.length < 300) {
    words.push(pick(WORDS));
    bio = words.join(' ');
  }
  const city = pick(CITIES);
  return {
    id,
    fields: {
      firstName: pick(FIRST_NAMES),
      lastName: pick(LAST_NAMES),
      city,
      about: `${bio}.`,
      usualRoute: `${city} centre to ${pick(CITIES)} by the main road, leaving around ${7 + Math.floor(next() * 3)}:${String(Math.floor(next() * 6) * 10).padStart(2, '0')}`,
      rating: Math.round((3.5 + next() * 1.5) * 10) / 10,
      ridesGiven: Math.floor(next() * 400),
      ridesTaken: Math.floor(next() * 400),
      seats: 1 + Math.floor(next() * 4),
      memberSince: 2015 + Math.floor(next() * 11),
      homeLatitude: Math.round((43 + next() * 7) * 1e5) / 1e5,
      homeLongitude: Math.round((-1 + next() * 8) * 1e5) / 1e5,
    },
  };
}

/** The size of a person as Firestore counts it: each field's name and value (strings +1, numbers 8), the id. */
export function storedSize({ id, fields }: Person): number {
  let size = id.length + 1 + 16;
  for (const [name, value] of Object.entries(fields))
    size += name.length + 1 + (typeof value === 'string' ? Buffer.byteLength(value) + 1 : 8);
  return size;
}
