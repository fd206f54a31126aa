// The Android project and the packages it is built from agree with the app's configuration.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config';
import { buildAppConfig } from '../src/config/appConfig';
import { APP_ID, APP_TITLE } from '../src/config/appData';

/**
 * Paths below are given from the repository root, one level above this directory, so the tests do
 * not depend on the working directory they are started from.
 */
const ROOT = join(__dirname, '..');
const read = (path: string) => readFileSync(join(ROOT, path), 'utf8');
/**
 * Resolves packages as the root package.json would, which lets `major` read the package.json of an
 * installed package by its name.
 */
const require = createRequire(join(ROOT, 'package.json'));

describe('the Android project', () => {
  const gradle = read('android/app/build.gradle');
  const manifest = read('android/app/src/main/AndroidManifest.xml');

  it('carries the id, name and version of the configuration', () => {
    const config = buildAppConfig();
    expect([capacitorConfig.appId, capacitorConfig.appName]).toEqual([APP_ID, APP_TITLE]);
    // The dots of the id are escaped, since a bare dot in the pattern would match any character.
    expect(gradle).toMatch(new RegExp(`applicationId "${APP_ID.replaceAll('.', '\\.')}"`));
    // The `\b` ends the number: without it a configured code of 12 would also accept 123 in the
    // Gradle file.
    expect(gradle).toMatch(new RegExp(`versionCode ${config.versionCode}\\b`));
    expect(gradle).toContain(`versionName "${config.appVersion}"`);
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(
      `<string name="app_name">${APP_TITLE}</string>`,
    );
  });

  it('asks for the network and its state, and nothing more', () => {
    const permissions = [...manifest.matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g)].map(
      (m) => m[1],
    );
    // Sorting makes the order in the manifest irrelevant; an extra, missing or repeated permission
    // still changes the list and fails.
    expect(permissions.sort()).toEqual([
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.INTERNET',
    ]);
  });

  it('leaves plain HTTP to the network security configuration', () => {
    expect(manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    // A cleartext setting here or in the Capacitor configuration would be a second place that
    // decides about plain HTTP.
    expect(manifest).not.toContain('usesCleartextTraffic');
    expect(capacitorConfig.server?.cleartext).toBeUndefined();
  });
});

describe('the Capacitor packages', () => {
  const manifest = JSON.parse(read('package.json')) as Record<string, Record<string, string> | undefined>;
  const names = Object.keys({ ...manifest.dependencies, ...manifest.devDependencies }).filter((name) =>
    name.startsWith('@capacitor/'),
  );
  // Takes the version that is installed, not the range in package.json: "6.1.2" gives 6.
  const major = (name: string) =>
    Number((require(`${name}/package.json`) as { version: string }).version.split('.')[0]);

  // A plugin of another major than the core's does not build natively.
  it.each(names)('%s is on the major of @capacitor/core', (name) => {
    expect(major(name)).toBe(major('@capacitor/core'));
  });
});
