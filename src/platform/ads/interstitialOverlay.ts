import { backStack } from '../../ui/navigation/backStack';
import { trapFocus } from '../../ui/overlays/focusTrap';
import type { FullScreenPresenter } from './web';

/** The simulated interstitial: a full-screen test-ad page over the app with a "닫기" button. */
export const presentInterstitialOverlay: FullScreenPresenter = (_ad, onClose) => {
  const overlay = document.createElement('div');
  overlay.setAttribute('data-testid', 'sim-interstitial');
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-label', '광고');
  Object.assign(overlay.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '10000',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '16px',
    background: 'repeating-linear-gradient(45deg, #fafafa 0 16px, #eeeeee 16px 32px)',
    color: '#333',
    fontFamily: 'sans-serif',
  });

  const label = document.createElement('div');
  label.textContent = '광고';
  Object.assign(label.style, {
    position: 'absolute',
    top: '12px',
    left: '12px',
    padding: '2px 8px',
    background: '#f5c518',
    color: '#000',
    fontWeight: '700',
    fontSize: '13px',
    borderRadius: '3px',
  });

  const body = document.createElement('div');
  body.textContent = 'Test Ad · 테스트 광고';
  Object.assign(body.style, { fontSize: '22px', fontWeight: '700' });

  const close = document.createElement('button');
  close.type = 'button';
  close.textContent = '닫기';
  Object.assign(close.style, {
    position: 'absolute',
    top: '12px',
    right: '12px',
    padding: '8px 16px',
    fontSize: '16px',
    border: 'none',
    borderRadius: '4px',
    background: '#333',
    color: '#fff',
  });
  close.addEventListener('click', onClose);

  overlay.append(label, body, close);
  document.body.append(overlay);
  // Like a full-screen ad of the phone: nothing behind it takes the keyboard, and Esc closes it.
  const release = trapFocus(overlay, onClose, close);
  // The system back (the browser's, a back button) closes it too, instead of leaving the page
  // under it. On the phone the back button goes to AdMob's own screen, which reports its
  // closing as it reports the close control's.
  const leaveBackStack = backStack.push(onClose);
  return () => {
    leaveBackStack();
    release();
    overlay.remove();
  };
};
