// Test-only: the end-to-end build can switch on the features that this app's configuration leaves
// off (search, app-language selection), the way a configuration that supplies them would. Only
// the e2e build reads the switch; the production start-up never calls this module.
import { AppConfig, type LanguageRepositoryLike, type SearchSetting } from '../config/appConfig';

/**
 * The global a test's init script sets, before the app starts, to a comma-separated feature list.
 * A global rather than storage: a page's first storage access is slow, and this build is also the
 * one the start-up benchmark measures.
 */
const TEST_FEATURES_GLOBAL = '__tesmarTestFeatures';

function wantedFeatures(): Set<string> {
  const value: unknown = Reflect.get(globalThis, TEST_FEATURES_GLOBAL);
  return new Set((typeof value === 'string' ? value : '').split(',').map((s) => s.trim()));
}

/** Every activity offers a search that matches titles, ignoring case. */
function titleSearch(config: AppConfig): SearchSetting {
  const activities = config.activities.map((entry) => entry.config);
  return {
    offersSearch: () => true,
    find: async (text) => {
      const needle = text.trim().toLowerCase();
      return activities.filter((a) => a.title.toLowerCase().includes(needle));
    },
  };
}

const testLanguages = [{ name: 'English' }, { name: 'Français' }] as const;

const testLanguageRepository: LanguageRepositoryLike = {
  loadCurrentLanguage: async () => testLanguages[0],
  loadSupportedLanguages: async () => testLanguages,
};

/** The configuration with the features the test asked for; the same record when it asked none. */
export function withTestFeatures(config: AppConfig): AppConfig {
  const wanted = wantedFeatures();
  const search = wanted.has('search');
  const language = wanted.has('language');
  if (!search && !language) return config;
  return new AppConfig({
    ...config,
    search: search ? titleSearch(config) : config.search,
    languageRepository: language ? testLanguageRepository : config.languageRepository,
  });
}
