// What marks the stand-in's banner and interstitial as test ads.
import type { CSSProperties } from 'react';

export const TEST_AD_LABEL = 'Test ad';

export const badgeStyle: CSSProperties = {
  padding: '2px 8px',
  borderRadius: 4,
  background: '#f2c94c',
  color: '#1b1f24',
  fontSize: 12,
  fontWeight: 700,
};
