/*
 * Checks that the early fetch requests exactly the pictures the resolved cards name, by recording
 * each address assigned to an image.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../../config/appConfig';
import { fetchDashboardPictures } from './dashboardPictures';
import { resolveDashboardCards } from './resolveDashboardCards';

afterEach(() => vi.restoreAllMocks());

describe('dashboard pictures', () => {
  it('asks for the picture of every dashboard card once, before any card is drawn', () => {
    const requested: string[] = [];
    // Replaces the setter on the shared prototype, so images created inside the function are
    // recorded too and nothing is loaded.
    vi.spyOn(HTMLImageElement.prototype, 'src', 'set').mockImplementation((url: string) => {
      requested.push(url);
    });
    const config = buildAppConfig();
    fetchDashboardPictures(config);

    const dashboard = config.activities.find((entry) => entry.kind === 'dashboard')!;
    const pictures = resolveDashboardCards(dashboard.config, () => config).map((card) => card.imageAsset);
    expect(pictures.length).toBeGreaterThan(0);
    // Compares order and count, so a duplicate request fails.
    expect(requested).toEqual(pictures);
  });
});
