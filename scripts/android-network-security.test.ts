// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import {
  NETWORK_SECURITY_CONFIG_PATH,
  developerHostName,
  networkSecurityConfig,
  writeNetworkSecurityConfig,
} from './android-network-security';

// A usable setting comes back trimmed, in lower case and without its port. An empty or absent one
// gives null, meaning no host, which is not an error.
describe('developerHostName', () => {
  it.each([
    ['www.vorlish.com', 'www.vorlish.com'],
    ['  Developer.Test ', 'developer.test'],
    ['developer.test:8080', 'developer.test'],
    ['192.168.1.20', '192.168.1.20'],
    ['', null],
    [undefined, null],
  ])('%j gives %j', (setting, expected) => {
    expect(developerHostName(setting)).toBe(expected);
  });

  // Malformed settings throw and do not fall back to null, so a typing error stops the build step.
  // 99999 is above the highest port, 65535; the last value would add a second domain element if it
  // went into the XML as it stands.
  it.each([
    'http://developer.test',
    'developer.test/privacy',
    'developer test',
    'developer.test:99999',
    '-developer.test',
    'developer..test',
    'developer.test"/><domain>evil.test',
  ])('refuses %j', (setting) => {
    expect(() => developerHostName(setting)).toThrow(/VITE_DEVELOPER_HOST must be a host name/);
  });
});

describe('networkSecurityConfig', () => {
  // Pairs of element name and value, such as "base-config" and "false". Comparing the whole list
  // also catches an extra element that allows plain HTTP.
  const cleartextAttributes = (xml: string) => [...xml.matchAll(/<(\S+) cleartextTrafficPermitted="(\w+)"/g)];

  it('allows plain HTTP for the named host alone', () => {
    const xml = networkSecurityConfig('developer.test');
    expect(cleartextAttributes(xml).map((m) => [m[1], m[2]])).toEqual([
      ['base-config', 'false'],
      ['domain-config', 'true'],
    ]);
    expect(xml).toContain('<domain includeSubdomains="false">developer.test</domain>');
  });

  it('allows it nowhere without a host', () => {
    const xml = networkSecurityConfig(null);
    expect(cleartextAttributes(xml).map((m) => [m[1], m[2]])).toEqual([['base-config', 'false']]);
    // The open-ended "<domain" rules out `<domain-config` as well.
    expect(xml).not.toContain('<domain');
  });
});

describe('writeNetworkSecurityConfig', () => {
  // Each test makes its own temporary folder and leaves it here for `afterEach` to delete, even
  // when the test fails.
  let root: string | undefined;
  afterEach(() => {
    if (root) rmSync(root, { recursive: true, force: true });
    root = undefined;
  });

  it('takes the host from the .env files of the build mode', () => {
    root = mkdtempSync(join(tmpdir(), 'nsc-'));
    writeFileSync(join(root, '.env'), 'VITE_DEVELOPER_HOST=site.test\n');
    writeFileSync(join(root, '.env.production'), 'VITE_DEVELOPER_HOST=release.test\n');

    // With no mode given, .env.production overrides .env. The development call finds no file of
    // its own and falls back to .env.
    expect(writeNetworkSecurityConfig(root)).toBe('release.test');
    expect(readFileSync(join(root, NETWORK_SECURITY_CONFIG_PATH), 'utf8')).toBe(
      networkSecurityConfig('release.test'),
    );
    expect(writeNetworkSecurityConfig(root, 'development')).toBe('site.test');
  });

  it('writes nothing for a setting it refuses', () => {
    root = mkdtempSync(join(tmpdir(), 'nsc-'));
    writeFileSync(join(root, '.env'), 'VITE_DEVELOPER_HOST=http://site.test\n');
    expect(() => writeNetworkSecurityConfig(root!)).toThrow(/VITE_DEVELOPER_HOST/);
    // The folder was new and empty, so a failed read shows that the refusal came before anything
    // was written.
    expect(() => readFileSync(join(root!, NETWORK_SECURITY_CONFIG_PATH))).toThrow();
  });
});
