// Writes the Android network security configuration from the deployment settings: plain HTTP is
// allowed for the developer's host (VITE_DEVELOPER_HOST) and for nothing else. Runs before every
// `cap sync` (package.json's capacitor:sync:before), with the same .env files as the build.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { loadEnv } from 'vite';

const HERE = dirname(fileURLToPath(import.meta.url));

export const NETWORK_SECURITY_CONFIG_PATH = 'android/app/src/main/res/xml/network_security_config.xml';

// One DNS label: letters, digits and inner hyphens, 1 to 63 characters.
const LABEL = /^(?!-)[a-z0-9-]{1,63}(?<!-)$/;

/**
 * The host name of a `VITE_DEVELOPER_HOST` value ("name" or "name:port"), lower-cased; null when
 * the setting is empty. Anything else (a scheme, a path, spaces, markup) is refused, since the
 * value ends up in an XML file of the app.
 */
export function developerHostName(setting: string | undefined): string | null {
  const value = (setting ?? '').trim();
  if (value === '') return null;
  const match = /^([^:]+)(?::(\d{1,5}))?$/.exec(value);
  const name = match?.[1].toLowerCase();
  const port = match?.[2] === undefined ? 0 : Number(match[2]);
  if (!name || name.length > 253 || port > 65535 || !name.split('.').every((label) => LABEL.test(label))) {
    throw new Error(`VITE_DEVELOPER_HOST must be a host name (optionally with :port), not "${value}"`);
  }
  return name;
}

export function networkSecurityConfig(hostName: string | null): string {
  const domainConfig =
    hostName === null
      ? []
      : [
          '    <domain-config cleartextTrafficPermitted="true">',
          `        <domain includeSubdomains="false">${hostName}</domain>`,
          '    </domain-config>',
        ];
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- Written by scripts/android-network-security.ts from VITE_DEVELOPER_HOST; set the host in .env. -->',
    '<network-security-config>',
    '    <base-config cleartextTrafficPermitted="false" />',
    ...domainConfig,
    '</network-security-config>',
    '',
  ].join('\n');
}

/** Writes the configuration for the settings of `mode` under `root`; returns the host allowed. */
export function writeNetworkSecurityConfig(root: string, mode = 'production'): string | null {
  const env = loadEnv(mode, root, 'VITE_');
  const hostName = developerHostName(env.VITE_DEVELOPER_HOST);
  const target = join(root, NETWORK_SECURITY_CONFIG_PATH);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, networkSecurityConfig(hostName));
  return hostName;
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const modeFlag = process.argv.indexOf('--mode');
  const mode = modeFlag > 0 ? process.argv[modeFlag + 1] : undefined;
  try {
    const hostName = writeNetworkSecurityConfig(join(HERE, '..'), mode);
    console.log(
      hostName === null
        ? 'VITE_DEVELOPER_HOST is not set: the Android app reaches no host over plain HTTP'
        : `Android app: plain HTTP allowed for ${hostName} only`,
    );
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  }
}
