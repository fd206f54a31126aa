// The configuration's public surface.
export * from './activityConfig';
export * from './activityEntry';
export * from './adUnits';
export * from './appConfig';
export * from './appData';
export * from './color';
export * from './dashboardCards';
export * from './documents';
export * from './drawerConfig';
export * from './iconGlyph';
export * from './launchText';
export * from './searchType';
export * from './serviceSettings';
export * from './textStyle';
export * from './theme';
export * from './themeEquality';
