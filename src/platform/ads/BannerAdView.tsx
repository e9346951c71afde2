import { useLayoutEffect, useRef } from 'react';
import type { BannerAd, FloatingBannerAd } from './types';
import { isFloatingBanner } from './types';
import { SimulatedBannerAd } from './web';

const LABEL_STYLE = {
  position: 'absolute',
  top: 2,
  left: 2,
  padding: '0 5px',
  background: '#f5c518',
  color: '#000',
  fontSize: 11,
  fontWeight: 700,
  lineHeight: '16px',
  borderRadius: 2,
} as const;

function SimulatedBanner({ ad }: { ad: SimulatedBannerAd }) {
  return (
    <div
      data-testid="sim-banner"
      role="link"
      aria-label="광고"
      onClick={() => ad.click()}
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        width: ad.size.width,
        height: ad.size.height,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        border: '1px solid #c8c8c8',
        background: 'repeating-linear-gradient(45deg, #fafafa 0 10px, #f0f0f0 10px 20px)',
        color: '#555',
        fontFamily: 'sans-serif',
        fontSize: 14,
        overflow: 'hidden',
      }}
    >
      <span style={LABEL_STYLE}>광고</span>
      Test Ad · 테스트 광고
    </div>
  );
}

/** Keeps the banner's height free; the native banner floats over exactly this box. */
function NativeBannerSpace({ ad }: { ad: FloatingBannerAd }) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return;
    ad.place(Math.max(0, Math.round(window.innerHeight - element.getBoundingClientRect().bottom)));
  });
  useLayoutEffect(() => () => ad.hide(), [ad]);
  return <div ref={box} style={{ width: ad.size.width, height: ad.size.height }} />;
}

/**
 * A loaded banner in the layout: the simulated banner in a browser; on the phone the space that
 * the SDK's banner, floating over the page, covers.
 */
export function BannerAdView({ ad }: { ad: BannerAd }) {
  if (ad instanceof SimulatedBannerAd) return <SimulatedBanner ad={ad} />;
  if (isFloatingBanner(ad)) return <NativeBannerSpace ad={ad} />;
  return <div style={{ width: ad.size.width, height: ad.size.height }} />;
}
