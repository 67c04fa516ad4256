import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { eventually } from './harness';

/** A colour pair of the fixed palette that may stand below the contrast asked for, as the README lists it. */
export interface ListedPair {
  text: string;
  background: string;
  ratio: number;
}

const hexColours = (cell: string) => [...cell.matchAll(/`(#[0-9A-Fa-f]{6})`/g)].map((match) => match[1].toLowerCase());

/**
 * The README's table of the palette's contrast pairs: the rows with one colour on one colour, which
 * axe can measure (text on the gradient it leaves for review).
 */
export function listedContrastPairs(readme = readFileSync(path.resolve(__dirname, '..', 'README.md'), 'utf8')) {
  const section = readme.split('### Contrast of the fixed palette')[1]?.split(/\n#{2,3} /)[0];
  if (section === undefined) throw new Error('The README has no contrast table');
  const pairs: ListedPair[] = [];
  for (const row of section.split('\n').filter((line) => line.startsWith('|'))) {
    const [text, background, ratio] = row.split('|').slice(1, 4);
    const [textColours, backgroundColours] = [hexColours(text), hexColours(background)];
    if (textColours.length === 1 && backgroundColours.length === 1) {
      pairs.push({ text: textColours[0], background: backgroundColours[0], ratio: Number(ratio.trim()) });
    }
  }
  return pairs;
}

interface ContrastData {
  fgColor: string;
  bgColor: string;
  contrastRatio: number;
}

/** What axe found on the page beyond the listed pairs, one line each; and the pairs it found, for the report. */
export async function axeFindings(page: Page, listed: readonly ListedPair[]) {
  const results = await new AxeBuilder({ page }).analyze();
  const unlisted: string[] = [];
  const pairsSeen = new Set<string>();
  for (const violation of results.violations) {
    for (const node of violation.nodes) {
      const where = node.target.join(' ');
      if (violation.id !== 'color-contrast') {
        unlisted.push(`${violation.id} at ${where}: ${node.failureSummary ?? ''}`);
        continue;
      }
      const data = node.any[0]?.data as ContrastData | undefined;
      const pair = listed.find(
        (entry) =>
          data !== undefined &&
          entry.text === data.fgColor.toLowerCase() &&
          entry.background === data.bgColor.toLowerCase() &&
          Math.abs(entry.ratio - data.contrastRatio) < 0.015,
      );
      if (pair === undefined) unlisted.push(`color-contrast at ${where}: ${JSON.stringify(data)}`);
      else pairsSeen.add(`${pair.text} on ${pair.background}`);
    }
  }
  return { unlisted, pairsSeen: [...pairsSeen].sort() };
}

const fixtureDir = path.resolve(__dirname, 'aria');

/**
 * The accessibility tree of the page as Playwright reads it, and the reviewed fixture it must equal.
 * With UPDATE_ARIA_FIXTURES=1 the fixture is written from the page instead.
 */
export async function ariaTreeAndFixture(page: Page, name: string): Promise<{ tree: string; fixture: string }> {
  const read = async () => `${await page.locator('body').ariaSnapshot()}\n`;
  const file = path.join(fixtureDir, `${name}.yaml`);
  if (process.env.UPDATE_ARIA_FIXTURES === '1') {
    const tree = await read();
    mkdirSync(fixtureDir, { recursive: true });
    writeFileSync(file, tree);
    return { tree, fixture: tree };
  }
  const fixture = readFileSync(file, 'utf8');
  // A screen settles over a few frames and answers (the strip builds its cards a batch at a time, the map credits
  // the place names once they are in): it is read until it reads as its fixture or the time is up.
  const tree = await eventually(read, (read) => read === fixture, 30000);
  return { tree, fixture };
}
