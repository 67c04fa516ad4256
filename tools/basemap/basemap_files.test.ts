/*
 * Feeds five places of different sizes through placeLabels and checks which are kept, in what
 * order and from which zoom.
 */
import { placeLabels, type City } from './basemap_files';

const city = (name: string, population: number): City => ({ name, population, loc: { coordinates: [2.35, 48.85] } });

describe('place labels', () => {
  it('keep places of 15,000 people or more, largest first, each named from a zoom no later than any smaller one', () => {
    const labels = placeLabels([
      city('Village', 14_999),
      city('Town', 15_000),
      city('Metropolis', 8_000_000),
      city('City', 400_000),
      city('', 90_000),
    ]).features.map((feature) => feature.properties);
    expect(labels.map((label) => label.name)).toEqual(['Metropolis', 'City', 'Town']);
    // The zooms are 0, 3.5 and 8. Equal zooms would pass here too, so the next check asks for a
    // strict difference.
    expect(labels.map((label) => label.z)).toEqual([...labels.map((label) => label.z)].sort((a, b) => a - b));
    expect(labels[0].z).toBeLessThan(labels[2].z);
  });
});
