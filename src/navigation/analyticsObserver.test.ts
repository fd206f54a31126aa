/*
 * Checks that registering the analytics observer leaves existing navigation listeners in place and
 * ahead of it, and that it lets navigations pass.
 */
import { describe, expect, it } from 'vitest';
import { AnalyticsObserver, registerAnalyticsObserver } from './analyticsObserver';
import { ServiceRegistry } from './serviceRegistry';

describe('analytics observer', () => {
  it('appends its observer after the listeners already there, never taking a navigation over', async () => {
    // The registry is shared, so it is reset before the listener list is compared as a whole.
    ServiceRegistry.resetForTests();
    const earlier = { onNavigationRequested: async () => false, onNavigated: () => {} };
    ServiceRegistry.instance.listeners.push(earlier);
    registerAnalyticsObserver();
    expect(ServiceRegistry.instance.listeners).toEqual([earlier, AnalyticsObserver.instance]);
    expect(await AnalyticsObserver.instance.onNavigationRequested({} as never, () => {})).toBe(false);
  });
});
