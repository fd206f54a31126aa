// The providers the root offers to every screen.
import { createContext, useContext } from 'react';
import type { AppConfig } from '../../config/appConfig';
import type { PageOverlayController, StatusTextController } from './statusText';

/**
 * Null marks the absence of a provider; useAppConfig turns it into an error.
 */
export const AppConfigContext = createContext<AppConfig | null>(null);

/**
 * Returns a config that is never null, so callers need no check of their own.
 */
export function useAppConfig(): AppConfig {
  const config = useContext(AppConfigContext);
  if (!config) throw new Error('useAppConfig: no AppConfig above this component');
  return config;
}

/**
 * Unlike the config, these have no throwing hook here: a direct reader gets null without a
 * provider.
 */
export const StatusTextContext = createContext<StatusTextController | null>(null);
export const PageOverlayContext = createContext<PageOverlayController | null>(null);
