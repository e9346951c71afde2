import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Const } from '../../src/cmm/Const';
import type { AdRequest, BannerAd, InterstitialAd } from '../../src/platform/ads';
import { BannerAdView, platformAds } from '../../src/platform/ads';
import { bindBackNavigation } from '../../src/ui/navigation/historyBack';

declare global {
  interface Window {
    adsHarness: {
      events: string[];
      /** A press of the phone's back button, as the Android shell delivers it. */
      pressBack: () => void;
    };
  }
}

window.adsHarness = { events: [], pressBack: () => undefined };
const record = (event: string) => window.adsHarness.events.push(event);

// The app's binding of the system back, with an Android back button that the tests press.
bindBackNavigation(window, {
  onBackButton(handler) {
    window.adsHarness.pressBack = handler;
    return () => undefined;
  },
  exitApp: () => record('app exited'),
  onUrlOpen: () => () => undefined,
});
const request: AdRequest = { keywords: ['tour'], contentUrl: '', nonPersonalizedAds: true };

function Harness() {
  const [banner, setBanner] = useState<BannerAd | null>(null);
  const [interstitial, setInterstitial] = useState<InterstitialAd | null>(null);

  useEffect(() => {
    let created: BannerAd | null = null;
    void platformAds
      .getAnchoredAdaptiveBannerSize('portrait', Math.trunc(window.innerWidth))
      .then((size) => {
        if (size === null) return record('no banner size');
        created = platformAds.createBanner(Const.ID_ADMOB_MAIN_BANNER, size, request, {
          onAdLoaded: (ad) => {
            record('banner loaded');
            setBanner(ad);
          },
          onAdFailedToLoad: (ad, error) => {
            record('banner failed: ' + error.toString());
            ad.dispose();
          },
          onAdOpened: () => record('banner opened'),
          onAdClosed: () => record('banner closed'),
        });
        created.load();
      });
    platformAds.loadInterstitial(Const.ID_ADMOB_FULL_DETAIL, request, {
      onAdLoaded: (ad) => {
        record(ad.toString() + ' loaded');
        ad.fullScreenContentCallback = {
          onAdShowedFullScreenContent: () => record('interstitial showed'),
          onAdDismissedFullScreenContent: (shown) => {
            record('interstitial dismissed');
            shown.dispose();
          },
          onAdFailedToShowFullScreenContent: (_, error) =>
            record('interstitial failed to show: ' + error.message),
        };
        setInterstitial(ad);
      },
      onAdFailedToLoad: (error) => record('interstitial failed: ' + error.toString()),
    });
    return () => created?.dispose();
  }, []);

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <button type="button" disabled={interstitial === null} onClick={() => interstitial?.show()}>
        show interstitial
      </button>
      <div style={{ flex: 1 }} />
      {banner !== null && (
        <div style={{ display: 'flex', justifyContent: 'center', height: banner.size.height }}>
          <BannerAdView ad={banner} />
        </div>
      )}
    </div>
  );
}

const root = document.getElementById('root');
if (root !== null) createRoot(root).render(<Harness />);
