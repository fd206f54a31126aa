/// <reference types="vitest/config" />
import { existsSync, mkdirSync, readFileSync, readdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, relative, resolve } from 'node:path';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { contentSecurityPolicy } from './scripts/contentSecurityPolicy';

/** The built app carries its Content-Security-Policy, made from the deployment's settings. */
function contentSecurityPolicyMeta(mode: string): Plugin {
  return {
    name: 'content-security-policy',
    // The dev server's live reload needs what the policy forbids.
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: {
          'http-equiv': 'Content-Security-Policy',
          content: contentSecurityPolicy(loadEnv(mode, process.cwd(), 'VITE_')),
        },
        injectTo: 'head-prepend',
      },
    ],
  };
}

function mapFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.map'))
    .map((entry) => join(entry.parentPath, entry.name));
}

/**
 * Source maps are for the crash-report service, not for the app's users: they are built (with no
 * reference from the scripts) and moved out of the build into sourcemaps/<build folder>/.
 */
function sourceMapsOutOfBuild(): Plugin {
  let outDir = 'dist';
  let root = process.cwd();
  return {
    name: 'source-maps-out-of-build',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      const target = resolve(root, 'sourcemaps', basename(outDir));
      rmSync(target, { recursive: true, force: true });
      for (const file of mapFiles(outDir)) {
        const moved = join(target, relative(outDir, file));
        mkdirSync(dirname(moved), { recursive: true });
        renameSync(file, moved);
      }
    },
  };
}

/**
 * Asks the engine to compile every function of the entry script while it streams in, on a
 * background thread: nearly all of it runs before the first screen, and compiling each function
 * on its first call was a large part of start-up on the main thread. The hint counts only as the
 * file's first line, and the bundler's own preload table is written there last, so the line is
 * added to the written file (its source map moved down a line to match).
 */
const COMPILE_ALL_ON_LOAD = '//# allFunctionsCalledOnLoad';

function compileHintOnEntry(): Plugin {
  let outDir = 'dist';
  return {
    name: 'compile-hint-on-entry',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    writeBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
        const file = join(outDir, chunk.fileName);
        writeFileSync(file, `${COMPILE_ALL_ON_LOAD}\n${readFileSync(file, 'utf8')}`);
        const mapFile = `${file}.map`;
        if (existsSync(mapFile)) {
          const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { mappings: string };
          map.mappings = `;${map.mappings}`;
          writeFileSync(mapFile, JSON.stringify(map));
        }
      }
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), contentSecurityPolicyMeta(mode), compileHintOnEntry(), sourceMapsOutOfBuild()],
  // Relative base so the same build runs from a web server and inside the Android shell.
  base: './',
  build: {
    target: 'es2022',
    sourcemap: 'hidden',
    manifest: true,
    chunkSizeWarningLimit: 1500,
    // Font files stay files: inlined, the small subsets the first screen never draws (Greek,
    // Vietnamese, ...) would make the render-blocking style sheet three times its size.
    assetsInlineLimit: (file) => (/\.woff2?$/.test(file) ? false : undefined),
  },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    css: false,
    restoreMocks: true,
  },
}));
