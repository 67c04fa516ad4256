/*
 * Checks the label rules on a few made-up cities, then compares the files in the basemap folder
 * with a fresh in-memory build, writing nothing.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { placeLabels, type City } from './basemap_files';
import { BASEMAP_DIR, basemapFiles, FONT_FILES, fontSource } from './build';

const city = (name: string, population: number): City => ({ name, population, loc: { coordinates: [2.35, 48.85] } });

describe('place labels', () => {
  it('keep places of 15,000 people or more, largest first, each named from a zoom no later than any smaller one', () => {
    // The 14,999 and 15,000 pair straddles the population limit; the unnamed place is large
    // enough, so only its empty name drops it.
    const labels = placeLabels([
      city('Village', 14_999),
      city('Town', 15_000),
      city('Metropolis', 8_000_000),
      city('City', 400_000),
      city('', 90_000),
    ]).features.map((feature) => feature.properties);
    expect(labels.map((label) => label.name)).toEqual(['Metropolis', 'City', 'Town']);
    // Zooms here are 0, 3.5 and 8; comparing with a sorted copy lets equal neighbours pass, so the
    // next check rules out one zoom for all.
    expect(labels.map((label) => label.z)).toEqual([...labels.map((label) => label.z)].sort((a, b) => a - b));
    expect(labels[0].z).toBeLessThan(labels[2].z);
  });
});

// The files are generated once and shipped; this fails until they are written again after a change of data or rules.
it('public/basemap holds what the basemap build writes from the installed data and font packages', () => {
  for (const [name, text] of Object.entries(basemapFiles())) {
    // Carrying the name makes a mismatch report which file differs without printing its whole
    // text.
    expect({ name, same: readFileSync(path.join(BASEMAP_DIR, name), 'utf8') === text }).toEqual({ name, same: true });
  }
  for (const file of FONT_FILES) {
    expect(readFileSync(path.join(BASEMAP_DIR, 'fonts', file)).equals(readFileSync(fontSource(file)))).toBe(true);
  }
});
