// The style engine's cache keys: the prefix of every generated class name, and the mark on the
// engine's style elements. The build's first-screen styles are written under the first.
export const STYLE_CACHE_KEY = 'app';
export const RTL_STYLE_CACHE_KEY = 'app-rtl';
