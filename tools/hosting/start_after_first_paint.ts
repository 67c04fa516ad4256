import { createHash } from 'node:crypto';

/**
 * The page starts the app's scripts only once it has painted its splash. Deferred scripts run before the first
 * paint whenever they arrive first (from the service worker's cache, or a fast connection), so the page stayed
 * blank while hundreds of kilobytes of script ran; now the splash shows at once, and the scripts, asked for at
 * low priority from the start, run in their order right after it (or after a second, where no paint is seen).
 */
const STARTER = [
  '(function () {',
  '  var started = false;',
  '  function start() {',
  '    if (started) return;',
  '    started = true;',
  "    document.querySelectorAll('link[data-app-script]').forEach(function (link) {",
  "      var script = document.createElement('script');",
  "      script.src = link.getAttribute('href');",
  '      script.async = false;',
  '      document.body.appendChild(script);',
  '    });',
  '  }',
  '  try {',
  '    new PerformanceObserver(function (list, observer) {',
  "      if (list.getEntriesByName('first-contentful-paint').length === 0) return;",
  '      observer.disconnect();',
  '      setTimeout(start, 0);',
  "    }).observe({ type: 'paint', buffered: true });",
  '    setTimeout(start, 1000);',
  '  } catch (error) {',
  '    start();',
  '  }',
  '})();',
].join('\n');

/** The Content-Security-Policy source that lets the page's starter, and no other inline script, run. */
export const STARTER_SCRIPT_SOURCE = `'sha256-${createHash('sha256').update(STARTER).digest('base64')}'`;

const DEFERRED_SCRIPT = /<script src="([^"]+)" defer><\/script>\s*/g;

/** Expo's `index.html` with its deferred scripts started by the starter instead, in the same order. */
export function startAfterFirstPaint(html: string): string {
  const sources = [...html.matchAll(DEFERRED_SCRIPT)].map((match) => match[1]);
  if (sources.length === 0) throw new Error('index.html has no deferred scripts to start');
  const preloads = sources
    .map((source) => `<link rel="preload" as="script" fetchpriority="low" href="${source}" data-app-script>`)
    .join('\n');
  return html
    .replace(DEFERRED_SCRIPT, '')
    .replace('</head>', `${preloads}\n</head>`)
    .replace('</body>', `<script>${STARTER}</script>\n</body>`);
}
