// The web build as a browser user gets it: Lighthouse with its default mobile settings (simulated
// slow 4G and a 4x slower CPU) on the production build (dist/, `npm run build`) served the way
// `npm start` serves it, in the machine's Chromium. Lighthouse's scores are its own figures (0 to
// 1), printed as they are with their targets; its paints are printed beside them.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { findChromium } from '../scripts/chromium.mjs';
import { startStaticServer } from '../scripts/serve.mjs';

export const PRODUCTION_DIR = 'dist';

const TARGETS = { performance: 0.9, accessibility: 1, 'best-practices': 1 };

async function audit(url) {
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    chromeFlags: ['--headless=new', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: Object.keys(TARGETS),
    });
    return result.lhr;
  } finally {
    await chrome.kill();
  }
}

export async function benchLighthouse() {
  if (!existsSync(join(PRODUCTION_DIR, 'index.html'))) {
    return [`lighthouse: no production build in ${PRODUCTION_DIR}/ (npm run build)`];
  }
  // Served as `npm start` serves it (scripts/serve.mjs).
  const server = await startStaticServer(PRODUCTION_DIR);
  let lhr;
  try {
    lhr = await audit(server.url);
  } finally {
    await server.close();
  }
  const seconds = (id) => `${(lhr.audits[id].numericValue / 1000).toFixed(1)} s`;
  const lines = [`lighthouse ${lhr.lighthouseVersion} (default mobile settings) on the production build`];
  for (const [id, target] of Object.entries(TARGETS)) {
    const score = lhr.categories[id].score;
    const verdict = score >= target ? 'met' : 'NOT met';
    lines.push(`  ${lhr.categories[id].title}: ${score.toFixed(2)}  (target >= ${target}: ${verdict})`);
  }
  lines.push(
    `  first contentful paint ${seconds('first-contentful-paint')}, largest contentful paint ${seconds('largest-contentful-paint')}, total blocking time ${Math.round(lhr.audits['total-blocking-time'].numericValue)} ms`,
  );
  const failing = Object.values(lhr.categories)
    .flatMap((category) => category.auditRefs)
    .map((ref) => lhr.audits[ref.id])
    .filter((a) => a.score !== null && a.score < 0.9 && a.scoreDisplayMode !== 'informative');
  if (failing.length) lines.push(`  audits below 0.9: ${failing.map((a) => a.id).join(', ')}`);
  return lines;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const line of await benchLighthouse()) console.log(line);
}
