// After a build: the style rules of the first screen, written into the built page in the style
// engine's own server-rendered form, <style data-emotion="app <names>">. The engine counts the
// names in that mark as inserted already, so the dashboard's first build neither compiles nor
// inserts their rules, which on a slow phone is a good share of that build. The built app is opened
// once in the machine's Chromium (nothing but the local server reachable) and each rule is
// recorded as the engine hands it to the browser, so the prefixes other engines need are kept.
// A name is a hash of its rules: a rule changed since is inserted at run time as before.
// Without a browser the build is still complete; its first screen is then styled at run time.
//   node --import tsx scripts/first-screen-styles.ts <build folder>
import { chromium } from '@playwright/test';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { STYLE_CACHE_KEY } from '../src/startup/styleCacheKeys';
// eslint-disable-next-line @typescript-eslint/ban-ts-comment
// @ts-ignore -- plain ES module shared with the tests and the benchmarks
import { CHROMIUM_FLAGS, LOCAL_ONLY_FLAG, findChromium } from './chromium.mjs';
// eslint-disable-next-line @typescript-eslint/ban-ts-comment
// @ts-ignore -- plain ES module, the start script's server
import { startStaticServer } from './serve.mjs';

export interface FirstScreenStyles {
  /** The class names' hashes (after "app-"), each once, in the order first seen. */
  readonly names: readonly string[];
  /** The rules, as inserted and in that order. */
  readonly rules: readonly string[];
}

const HASH = /^[0-9a-z]+$/;

/** The hashes of the class names the rules select, each once, in the order first seen. */
export function namesOf(rules: readonly string[], key = STYLE_CACHE_KEY): string[] {
  const names = new Set<string>();
  const className = new RegExp(`\\.${key}-([0-9a-z]+)(?![0-9a-zA-Z_-])`, 'g');
  for (const rule of rules) for (const match of rule.matchAll(className)) names.add(match[1]);
  return [...names];
}

/** The page with the styles in its head, in place of any an earlier run wrote; as it was without rules. */
export function withFirstScreenStyles(
  html: string,
  styles: FirstScreenStyles,
  key = STYLE_CACHE_KEY,
): string {
  const mark = `data-emotion="${key} `;
  const earlier = new RegExp(`[ \\t]*<style ${mark}[^"]*">[\\s\\S]*?</style>\\n?`);
  const page = html.replace(earlier, '');
  const names = styles.names.filter((name) => HASH.test(name));
  if (names.length === 0 || styles.rules.length === 0) return page;
  // Only "</style" could end the element early; with every "<" escaped (CSS reads "\3c " as "<"
  // in strings and addresses, the only places one can stand), nothing in a rule can.
  const css = styles.rules.join('').replaceAll('<', '\\3c ');
  const closing = page.lastIndexOf('</head>');
  if (closing < 0) throw new Error('The built page has no </head>');
  // On a line of its own, the last in the head.
  const line = page.lastIndexOf('\n', closing) + 1;
  const tag = `    <style ${mark}${names.join(' ')}">${css}</style>\n`;
  return `${page.slice(0, line)}${tag}${page.slice(line)}`;
}

/** Opens the build once at 360 x 760 and records the rules inserted for the dashboard's first build. */
export async function captureFirstScreenStyles(buildDir: string): Promise<FirstScreenStyles> {
  const server = await startStaticServer(buildDir);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [...CHROMIUM_FLAGS, LOCAL_ONLY_FLAG],
  });
  try {
    const page = await browser.newPage({
      viewport: { width: 360, height: 760 },
      isMobile: true,
      hasTouch: true,
      locale: 'en-US',
    });
    await page.addInitScript((key: string) => {
      const recorded: string[] = [];
      Reflect.set(window, '__firstScreenRules', recorded);
      // Up to the commit that puts the dashboard's cards in the page: its rules are inserted
      // before its elements are, and this observer hears of those at the end of that task.
      let recording = true;
      new MutationObserver((_changes, observer) => {
        if (!document.querySelector('[data-card-grid]')) return;
        recording = false;
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
      const insertRule = CSSStyleSheet.prototype.insertRule;
      CSSStyleSheet.prototype.insertRule = function (rule: string, index?: number) {
        const owner = this.ownerNode;
        if (recording && owner instanceof Element && owner.getAttribute('data-emotion') === key) {
          recorded.push(rule);
        }
        return insertRule.call(this, rule, index);
      };
    }, STYLE_CACHE_KEY);
    await page.goto(server.url);
    await page.locator('[data-card-grid]').first().waitFor({ timeout: 30_000 });
    const rules = await page.evaluate(() => [...(Reflect.get(window, '__firstScreenRules') as string[])]);
    return { names: namesOf(rules), rules };
  } finally {
    await browser.close();
    await server.close();
  }
}

async function main(buildDir: string): Promise<void> {
  const file = join(buildDir, 'index.html');
  try {
    // Recorded from the page without any written before, which would leave nothing to insert.
    const page = withFirstScreenStyles(readFileSync(file, 'utf8'), { names: [], rules: [] });
    writeFileSync(file, page);
    const styles = await captureFirstScreenStyles(buildDir);
    writeFileSync(file, withFirstScreenStyles(page, styles));
    console.log(
      `first-screen styles: ${styles.rules.length} rules of ${styles.names.length} classes written into ${file}`,
    );
  } catch (error) {
    console.warn(
      `first-screen styles: not written, the first screen is styled at run time (${error instanceof Error ? error.message : String(error)})`,
    );
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await main(process.argv[2] ?? 'dist');
}
