/*
 * Checks that a pull starts a refresh only when the controller is enabled and idle.
 */
import { describe, expect, it, vi } from 'vitest';
import { PullToRefreshController } from './webViewPullToRefresh';

describe('PullToRefreshController', () => {
  it('refreshes once until ended, and not while disabled', async () => {
    const onRefresh = vi.fn();
    const refresh = new PullToRefreshController({ enabled: true, onRefresh });
    refresh.beginRefreshing();
    refresh.beginRefreshing();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await refresh.endRefreshing();
    expect(refresh.isRefreshing).toBe(false);
    refresh.setEnabled(false);
    // The refresh has already ended, so only the disabled state can stop this call; the count
    // stays at 1.
    refresh.beginRefreshing();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
