// Shared helpers of the benchmarks: the e2e build served locally, the machine's Chromium, and
// medians. Every figure is printed as a ratio against a reference measured in the same run.
import { chromium } from '@playwright/test';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { CHROMIUM_FLAGS, LOCAL_ONLY_FLAG, findChromium } from '../scripts/chromium.mjs';
import { startStaticServer } from '../scripts/serve.mjs';

export { findChromium };

/**
 * Relative, so code that reads through it directly depends on the working directory;
 * bench/reader.mjs resolves it against the repository root first.
 */
export const BUILD_DIR = 'dist-e2e';

const FLAGS = [...CHROMIUM_FLAGS, LOCAL_ONLY_FLAG];

/** A fresh profile in a phone-sized touch viewport; `cpuSlowdown` throttles the CPU. */
export async function openBrowser({ cpuSlowdown = 1, viewport = { width: 360, height: 760 } } = {}) {
  // A new directory for each call keeps one run's cache and storage out of the next.
  const profile = mkdtempSync(join(tmpdir(), 'tesmar-bench-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    args: FLAGS,
    viewport,
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
  });
  const page = context.pages()[0] ?? (await context.newPage());
  // A rate of 1 means no throttling, so the session is opened only for more; 4 makes this page's
  // CPU four times slower.
  if (cpuSlowdown > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  }
  return {
    context,
    page,
    close: async () => {
      // The browser goes first, as it uses the profile directory while it runs.
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

export async function serveBuild() {
  return startStaticServer(BUILD_DIR);
}

/**
 * Sorts a copy, leaving the caller's order alone, and compares as numbers because the default sort
 * would put 100 before 20. An even count averages the middle two: 1, 2, 3, 10 gives 2.5. An empty
 * list gives NaN.
 */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function gzipSize(file) {
  return gzipSync(readFileSync(file), { level: 9 }).length;
}

/**
 * Lower is better: 600 against 500 ms with a target of 1.25 prints 1.20x and met. The verdict uses
 * the unrounded ratio, so 1.254 prints as 1.25x yet NOT met.
 */
export function ratioLine(label, value, reference, unit, target) {
  const ratio = value / reference;
  const verdict =
    target === undefined
      ? ''
      : ratio <= target
        ? `  (target <= ${target}: met)`
        : `  (target <= ${target}: NOT met)`;
  return `${label}: ${ratio.toFixed(2)}x  [${value.toFixed(1)} ${unit} vs ${reference.toFixed(1)} ${unit}]${verdict}`;
}
