import { STARTER, STARTER_SCRIPT_SOURCE, startAfterFirstPaint } from './start_after_first_paint';

const exported = `<!doctype html>
<html><head><title>RideShare</title></head>
<body><div id="root"></div>
<script src="/_expo/static/js/web/__expo-metro-runtime-1.js" defer></script>
<script src="/_expo/static/js/web/__common-2.js" defer></script>
<script src="/_expo/static/js/web/index-3.js" defer></script>
</body></html>`;

describe('startAfterFirstPaint', () => {
  it('asks for every script at low priority at once and leaves their start, in order, to the one inline script', () => {
    const page = startAfterFirstPaint(exported);
    expect(page).not.toMatch(/<script src=/);
    const preloads = [
      ...page.matchAll(/<link rel="preload" as="script" fetchpriority="low" href="([^"]+)" data-app-script>/g),
    ];
    expect(preloads.map((match) => match[1])).toEqual([
      '/_expo/static/js/web/__expo-metro-runtime-1.js',
      '/_expo/static/js/web/__common-2.js',
      '/_expo/static/js/web/index-3.js',
    ]);
    expect(page.indexOf('data-app-script')).toBeLessThan(page.indexOf('</head>'));
    const inline = [...page.matchAll(/<script>([^<]*)<\/script>/g)];
    expect(inline).toHaveLength(1);
    expect(inline[0][1]).toContain("'first-contentful-paint'");
    expect(STARTER_SCRIPT_SOURCE).toMatch(/^'sha256-[A-Za-z0-9+/]{43}='$/);
  });

  it('refuses a page without the scripts it should start', () => {
    expect(() => startAfterFirstPaint('<html><head></head><body></body></html>')).toThrow('no deferred scripts');
  });
});

/**
 * A page for the starter, on a clock of its own: `paint()` is the first paint seen, `logo` the splash's logo (or
 * none), `advance(ms)` runs the timers and frames due by then. `started` lists the scripts started, in order.
 */
function starterPage({ logo }: { logo: 'loading' | 'loaded' | 'none' }) {
  const started: string[] = [];
  let now = 0;
  const due: { at: number; run: () => void }[] = [];
  const later = (run: () => void, ms = 0) => void due.push({ at: now + ms, run });
  const logoListeners: Record<string, () => void> = {};
  const image =
    logo === 'none'
      ? null
      : {
          complete: logo === 'loaded',
          addEventListener: (type: string, run: () => void) => (logoListeners[type] = run),
        };
  const document = {
    querySelector: (selector: string) => (selector === '#static-splash img' ? image : null),
    querySelectorAll: () => ['/a.js', '/b.js'].map((href) => ({ getAttribute: () => href })),
    createElement: () => ({ src: '' }),
    body: { appendChild: (script: { src: string }) => started.push(script.src) },
  };
  let painted: () => void = () => undefined;
  class PerformanceObserver {
    constructor(seen: (list: { getEntriesByName: (name: string) => object[] }, observer: object) => void) {
      painted = () => seen({ getEntriesByName: (name) => (name === 'first-contentful-paint' ? [{}] : []) }, this);
    }
    observe() {}
    disconnect() {}
  }
  new Function('document', 'PerformanceObserver', 'setTimeout', 'requestAnimationFrame', STARTER)(
    document,
    PerformanceObserver,
    later,
    (run: () => void) => later(run, 16),
  );
  return {
    started,
    paint: () => painted(),
    logoLoads: () => logoListeners.load?.(),
    advance(ms: number) {
      const until = now + ms;
      for (;;) {
        const next = due.filter((entry) => entry.at <= until).sort((a, b) => a.at - b.at)[0];
        if (next === undefined) break;
        due.splice(due.indexOf(next), 1);
        now = next.at;
        next.run();
      }
      now = until;
    },
  };
}

describe('the page’s starter', () => {
  it('starts the scripts, in order, only once the splash’s logo has been painted after the first paint', () => {
    const page = starterPage({ logo: 'loading' });
    page.paint();
    page.advance(200);
    expect(page.started).toEqual([]);
    page.logoLoads();
    page.advance(50);
    expect(page.started).toEqual(['/a.js', '/b.js']);
  });

  it.each(['loaded', 'none'] as const)('starts a frame after the first paint when the logo is %s', (logo) => {
    const page = starterPage({ logo });
    page.paint();
    page.advance(50);
    expect(page.started).toEqual(['/a.js', '/b.js']);
  });

  it('starts after a second, once, whatever is still to come', () => {
    const page = starterPage({ logo: 'loading' });
    page.advance(999);
    expect(page.started).toEqual([]);
    page.advance(1);
    page.paint();
    page.logoLoads();
    page.advance(100);
    expect(page.started).toEqual(['/a.js', '/b.js']);
  });
});
