// What knip (`npm run lint`) takes as used. Its plugins already start from the app's Vite config
// (index.html, src/main.tsx), the Vitest tests and src/test/setup.ts, the Playwright config and
// tests/e2e/*.e2e.ts, capacitor.config.ts and eslint.config.js; the entries below are the rest.
// An export counts as used only when another file imports it (tests included).
import type { KnipConfig } from 'knip';

const config: KnipConfig = {
  entry: [
    // The app (also found through index.html).
    'src/main.tsx',
    // Tooling run by the npm scripts or by hand.
    'scripts/*.{ts,mjs}',
    // The benchmarks and start-up tools, and the stack's floor that bench/startup.mjs builds.
    'bench/*.mjs',
    'bench/floor/main.tsx',
  ],
  project: ['src/**/*.{ts,tsx,css}', 'scripts/**/*.{ts,mjs}', 'bench/**/*.{mjs,tsx}', 'tests/**/*.ts'],
  // The end-to-end tests make their certificate with the system's openssl.
  ignoreBinaries: ['openssl'],
  compilers: {
    // Stylesheets name packaged fonts in url(...) (Font Awesome's webfonts): seen as imports.
    css: (text: string) =>
      [...text.matchAll(/@import\s+['"]([^'"]+)['"]|url\(\s*['"]?([^'")\s]+)/g)]
        .map(([, imported, url]) => imported ?? url)
        .filter((path) => !path.startsWith('data:'))
        .map((path) => `import '${path}';`)
        .join('\n'),
  },
};

export default config;
