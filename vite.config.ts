/// <reference types="vitest/config" />
import { existsSync, mkdirSync, readFileSync, readdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, relative, resolve } from 'node:path';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { contentSecurityPolicy } from './scripts/contentSecurityPolicy.ts';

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
 * Asks the engine to compile every function of the scripts the entry loads at start (the entry and
 * the chunks it imports statically) while they stream in, on background threads: nearly all of
 * them runs before the first screen, and compiling each function on its first call was a large
 * part of start-up on the main thread. The hint counts only as a file's first line, and the
 * bundler's own preload table is written there last, so the line is added to the written files
 * (their source maps moved down a line to match).
 */
const COMPILE_ALL_ON_LOAD = '//# allFunctionsCalledOnLoad';

function compileHintOnStartupScripts(): Plugin {
  let outDir = 'dist';
  return {
    name: 'compile-hint-on-startup-scripts',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    writeBundle(_options, bundle) {
      const startupScripts = new Set<string>();
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
        startupScripts.add(chunk.fileName);
        for (const imported of chunk.imports) startupScripts.add(imported);
      }
      for (const fileName of startupScripts) {
        const file = join(outDir, fileName);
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
  plugins: [react(), contentSecurityPolicyMeta(mode), compileHintOnStartupScripts(), sourceMapsOutOfBuild()],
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
    // What start-up loads comes in three scripts (and the bundler's small runtime): React, the other
    // packages, and the app's own code in the entry. Measured under the start-up bench's throttling,
    // the first task (compiling and running the modules) is shorter when the packages are not part
    // of the entry script itself, and the dashboard paints earlier again with React apart. The last
    // group keeps the app's own start-up code in the entry, which would otherwise be cut into many
    // small shared scripts; code loaded on demand keeps the bundler's own splitting.
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            {
              name: 'react',
              test: /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/,
              tags: ['$initial'],
              priority: 3,
            },
            { name: 'stack', test: /[\\/]node_modules[\\/]/, tags: ['$initial'], priority: 2 },
            { name: 'app', tags: ['$initial'], priority: 1 },
          ],
        },
      },
    },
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
