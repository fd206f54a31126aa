/*
 * Renders the bottom banner strip for hand-made activity configurations and checks its boxes, its
 * sizes, its handling of ad events and the random choice of a unit. Units go straight into the
 * BannerManager singleton, which the slot reads while it renders, so a test has to start them
 * before it calls slot. The fake network keeps the callbacks given to a rendered banner, and the
 * tests fire them by hand.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ActivityConfig } from '../config/activityConfig';
import { BannerAdUnit } from '../config/adUnits';
import { registerAdNetwork } from '../platform/adNetwork';
import { clearDevLog, devLogLines, setDevLogSink } from '../platform/devLog';
import { BannerManager } from './bannerManager';
import { bannerSlotFor, pickBannerUnit, shuffled } from './bannerSlot';
import { FakeAdNetwork } from './testFakes';

/**
 * vi.mock is lifted above the imports, so the object its factory returns has to come from
 * vi.hoisted; an ordinary const would not be initialised when the factory runs.
 */
const analytics = vi.hoisted(() => ({ logAnalyticsEvent: vi.fn(async () => 'recorded') }));
vi.mock('../telemetry/analytics', () => analytics);

/**
 * The listed name has to equal BannerAdUnit.networkName, or servesBanner turns the unit down and
 * the strip stays without a banner.
 */
const reader = { bannerEnabled: true, bannerNetworks: ['unityBanner'] } as unknown as ActivityConfig;
const about = { bannerEnabled: false, bannerNetworks: [] } as unknown as ActivityConfig;
const noNetwork = { bannerEnabled: true, bannerNetworks: [] } as unknown as ActivityConfig;

let network: FakeAdNetwork;
let restores: Array<() => void>;

function startUnits(...placements: string[]) {
  for (const placementId of placements) {
    const unit = new BannerAdUnit({ placementId, gameId: '1234567' });
    unit.manager = BannerManager.instance;
    BannerManager.instance.units.push(unit);
  }
}

beforeEach(() => {
  BannerManager.resetForTests();
  network = new FakeAdNetwork();
  restores = [registerAdNetwork(network), setDevLogSink(() => {})];
  clearDevLog();
  analytics.logAnalyticsEvent.mockClear();
});

afterEach(() => {
  for (const restore of restores.reverse()) restore();
});

function slot(config: ActivityConfig) {
  return render(<>{bannerSlotFor(config)}</>).container.querySelector('[data-banner-slot]') as HTMLElement;
}

describe('bannerSlotFor', () => {
  // The disabled flag is checked before a unit is picked, so even a started unit creates no banner
  // view.
  it('without banners: an empty 0 x 0 box, no border', () => {
    startUnits('Banner_Android');
    const box = slot(about);
    expect([box.style.width, box.style.height]).toEqual(['0px', '0px']);
    expect(box.querySelector('[data-banner-border]')).toBeNull();
    expect(network.banners).toEqual([]);
  });

  it('a reader with a started unit: the strip with the 320 x 50 banner under a 0.5 black line', () => {
    startUnits('Banner_Android');
    const strip = slot(reader);
    const line = strip.firstElementChild as HTMLElement;
    // The colour is set as #000000 but reads back from the DOM in rgb form.
    expect([line.dataset.bannerBorder, line.style.height, line.style.background]).toEqual([
      '',
      '0.5px',
      'rgb(0, 0, 0)',
    ]);
    const padding = line.nextElementSibling as HTMLElement;
    expect([padding.style.paddingTop, padding.style.paddingBottom, padding.style.paddingLeft]).toEqual([
      '16px',
      '8px',
      '0px',
    ]);
    const banner = strip.querySelector('[data-fake-banner]') as HTMLElement;
    expect(banner.dataset.fakeBanner).toBe('Banner_Android');
    expect([banner.style.width, banner.style.height]).toEqual(['320px', '50px']);
  });

  // Both rows end in a null view by different exits of pickBannerUnit: the manager owns no units,
  // or the filter leaves no candidate. The border still appears because it depends on
  // bannerEnabled alone.
  it.each([
    ['no unit started (API level below 20)', [], reader],
    ['an activity listing no banner network', ['Banner_Android'], noNetwork],
  ])('%s: the strip without a banner', (_name, placements, config) => {
    startUnits(...placements);
    const strip = slot(config);
    expect(strip.querySelector('[data-banner-border]')).not.toBeNull();
    expect(strip.querySelector('[data-fake-banner]')).toBeNull();
  });

  it('the view events: loaded and failed lines, a click counted once and nothing else', () => {
    startUnits('Banner_Android');
    slot(reader);
    const { callbacks } = network.banners[0];
    callbacks.onLoaded('Banner_Android');
    callbacks.onShown('Banner_Android');
    callbacks.onFailed('Banner_Android', 'noFill', 'no ad to show');
    callbacks.onClicked('Banner_Android');
    expect(devLogLines()).toEqual([
      'Banner Ad Banner_Android loaded',
      'Banner Ad Banner_Android failed: noFill no ad to show',
    ]);
    expect(analytics.logAnalyticsEvent.mock.calls).toEqual([['v3-imp-banner-ad', { name: 'unityBanner' }]]);
  });
});

describe('pickBannerUnit', () => {
  // Fisher-Yates from the last position down: each draw picks a position up to and including it.
  it.each([
    ['draws all 0', [0, 0], ['B', 'C', 'A']],
    ['draws that keep every element in place', [0.99, 0.99], ['A', 'B', 'C']],
    ['swap the last with the first, then keep', [0, 0.99], ['C', 'B', 'A']],
  ])('shuffle, %s', (_name, draws, expected) => {
    // Three items take two draws, for positions 2 and 1. With draws 0 and 0, A and C swap to give
    // C, B, A, then C and B swap to give B, C, A.
    const queue = [...draws];
    expect(shuffled(['A', 'B', 'C'], () => queue.shift() as number)).toEqual(expected);
  });

  it('each unit comes first equally often', () => {
    const firsts = { A: 0, B: 0, C: 0 };
    for (let i = 0; i < 6000; i++) firsts[shuffled(['A', 'B', 'C'] as const)[0]]++;
    // The expected count is 2000 with a standard deviation of about 37, so a margin of 200 makes a
    // chance failure with Math.random very unlikely.
    for (const count of Object.values(firsts)) expect(Math.abs(count - 2000)).toBeLessThan(200);
  });

  it('picks among the candidates with the given draws', () => {
    startUnits('A', 'B');
    // With two candidates there is one draw: 0 swaps A and B, so B comes first and is picked.
    const view = pickBannerUnit(BannerManager.instance, reader, () => 0);
    // The fake records a banner when React calls its component, not when the element is created,
    // so the view has to be rendered.
    render(<>{view}</>);
    expect(network.banners.map((b) => b.placementId)).toEqual(['B']);
  });
});
