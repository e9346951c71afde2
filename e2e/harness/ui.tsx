import { useState, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { Const, cssColor } from '../../src/cmm/Const';
import { AnimationController } from '../../src/ui/timing/animation';
import { DialogHost } from '../../src/ui/overlays/DialogHost';
import {
  showAlertDialog,
  showAlertDialogView,
  showLicenseDialog,
} from '../../src/ui/overlays/dialogs';
import type { IconName } from '../../src/ui/base/icons';
import { Icon } from '../../src/ui/base/icons';
import { popPage, pushPage } from '../../src/ui/navigation/navigator';
import { NetworkImage } from '../../src/ui/base/NetworkImage';
import { Observable } from '../../src/ui/base/observable';
import { PageStack } from '../../src/ui/navigation/PageStack';
import { SlideTransition } from '../../src/ui/navigation/SlideTransition';
import { showBottomToast, showToast } from '../../src/ui/overlays/toasts';
import { ToastHost } from '../../src/ui/overlays/ToastHost';

// Shows the toolkit's pieces on their own; every action taken is listed under "events".
const events = new Observable<readonly string[]>([]);
function record(event: string): void {
  events.set([...events.get(), event]);
}

const slides = new AnimationController(2000);

const icons: IconName[] = [
  'card_travel',
  'favorite',
  'favorite_border',
  'settings',
  'search',
  'arrow_upward',
  'arrow_downward',
  'location_searching',
  'location_on',
  'error',
  'arrow_forward',
  'drive_eta',
  'call',
  'arrow_back',
];

function Events() {
  const list = useSyncExternalStore(
    (listener) => events.subscribe(listener),
    () => events.get(),
  );
  return <output data-testid="events">{list.join(',')}</output>;
}

function Page() {
  return (
    <div style={{ padding: 16 }}>
      <h1>상세</h1>
      <button type="button" onClick={() => popPage()}>
        뒤로
      </button>
      <button
        type="button"
        onClick={() => void showAlertDialogView('관광지', '설명', 2).then(() => record('closed'))}
      >
        페이지 대화상자
      </button>
    </div>
  );
}

function Home() {
  const [note, setNote] = useState('');
  const actions: [string, () => void][] = [
    [
      '예/아니오',
      () =>
        void showAlertDialog(
          '해당 블로그로 이동할까요?',
          () => record('yes'),
          () => record('no'),
        ).then(() => record('closed')),
    ],
    [
      '확인',
      () =>
        void showAlertDialogView(
          '아주 길고 긴 관광지 이름이 한 줄에 다 들어가지 않는 경우',
          <div style={{ height: 120 }}>제주시 중앙로 1</div>,
          2,
          () => record('yes'),
          () => record('no'),
        ).then(() => record('closed')),
    ],
    ['라이센스', () => showLicenseDialog()],
    ['토스트', () => showToast('삭제되었습니다.')],
    ['아래 토스트', () => showBottomToast()],
    ['페이지', () => void pushPage(() => <Page />).then(() => record('popped'))],
    ['슬라이드', () => slides.forward()],
  ];
  return (
    <div style={{ padding: 12, display: 'flex', flexDirection: 'column', gap: 8 }}>
      <input aria-label="메모" value={note} onChange={(event) => setNote(event.target.value)} />
      {actions.map(([label, run]) => (
        <button key={label} type="button" onClick={run}>
          {label}
        </button>
      ))}
      <button type="button" onClick={() => record('tapped')}>
        가운데 버튼
      </button>
      <Events />
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4 }} data-testid="icons">
        {icons.map((name) => (
          <Icon key={name} name={name} color={cssColor(Const.COLOR_POINT)} label={name} />
        ))}
      </div>
      <div style={{ display: 'flex', gap: 8 }}>
        <NetworkImage src="/no-such-picture.jpg" width={80} height={60} />
        <NetworkImage
          src="/assets/images/ic_launcher.png"
          width={120}
          height={60}
          fit="fitHeight"
          fadeIn
        />
      </div>
      {/* a slide waiting off-screen must not widen the page */}
      <div style={{ overflow: 'hidden' }}>
        <SlideTransition controller={slides} offset={{ from: { x: 1, y: 0 } }}>
          <div data-testid="slide" style={{ background: '#eee', padding: 8 }}>
            슬라이드
          </div>
        </SlideTransition>
      </div>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(
  <>
    <PageStack home={<Home />} />
    <DialogHost />
    <ToastHost />
  </>,
);
