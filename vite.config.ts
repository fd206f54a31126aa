/// <reference types="vitest/config" />
import { mkdirSync, readdirSync, renameSync, rmSync } from 'node:fs';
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

export default defineConfig(({ mode }) => ({
  plugins: [react(), contentSecurityPolicyMeta(mode), sourceMapsOutOfBuild()],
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
