import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { holdRequestsUntil } from '../../api/http';
import { BannerAdView } from '../../platform/ads';
import { afterNextPaint } from '../../ui/afterPaint';
import { SlideTransition } from '../../ui/SlideTransition';
import { ArrowBackIcon } from '../../ui/icons';
import { popPage } from '../../ui/navigator';
import { useLongPress } from '../../ui/useLongPress';
import { useScreenLifecycle } from '../../ui/useScreenLifecycle';
import type { Item } from '../../vo/Item';
import { InkButton } from '../main/InkButton';
import { ActionBar } from './ActionBar';
import { BlogBox } from './BlogBox';
import { CouponStrip } from './CouponStrip';
import { DetailMap } from './DetailMap';
import { DetailPageState } from './DetailPageState';
import { CopyIcon, ShareIcon } from './detailIcons';
import { InfoRows } from './InfoRows';
import { NearbySpots } from './NearbySpots';
import { PhotoPager } from './PhotoPager';
import { SectionLabels, Separator } from './SectionLabels';
import { detailProductionPorts } from './detailProductionPorts';
import './detailPage.css';

function TitleBar({ state }: { state: DetailPageState }) {
  // A screen reader starts the new screen at its title; the keyboard goes on from there.
  const title = useRef<HTMLHeadingElement>(null);
  useEffect(() => title.current?.focus({ preventScroll: true }), []);
  return (
    <header className="detail-appbar">
      <SlideTransition
        className="detail-appbar-slide"
        controller={state.animationController}
        offset={state.slideFromTop}
      >
        <InkButton className="detail-back hit-area" aria-label="뒤로" onClick={() => popPage()}>
          <ArrowBackIcon color="#fff" />
        </InkButton>
        <h1 className="detail-title detail-one-line" ref={title} tabIndex={-1}>
          {state.currentItem.title}
        </h1>
        <InkButton
          className="icon-button detail-share"
          aria-label="공유하기"
          onClick={() => state.onShareTapped()}
        >
          <ShareIcon color="#fff" />
        </InkButton>
      </SlideTransition>
    </header>
  );
}

/** The address line: a long press or a right click on it, or its copy control, copies it. */
function AddressLine({ state }: { state: DetailPageState }) {
  const longPress = useLongPress(() => state.onAddressCopyRequested());
  return (
    <div className="detail-address-line">
      <div className="detail-address" data-testid="detail-address" {...longPress}>
        {state.currentItem.addr1}
      </div>
      <InkButton
        className="icon-button detail-address-copy"
        aria-label="주소 복사"
        onClick={() => state.onAddressCopyRequested()}
      >
        <CopyIcon size={18} />
      </InkButton>
    </div>
  );
}

function BannerSlot({ state }: { state: DetailPageState }) {
  const layout = state.getAdLayout();
  if (layout.kind === 'empty')
    return <div className="detail-banner" style={{ width: 0, height: 0 }} />;
  return (
    <div
      className="detail-banner"
      data-testid="detail-banner"
      style={{ width: layout.width, height: layout.height }}
    >
      <BannerAdView ad={layout.banner} />
    </div>
  );
}

function ScrollingColumn({ state }: { state: DetailPageState }) {
  return (
    <div
      className="detail-scroll"
      data-testid="detail-scroll"
      style={{ bottom: `calc(${state.scrollBottom}px + var(--inset-bottom))` }}
    >
      <PhotoPager
        pages={state.imageWidgetList}
        currentIndex={state.currentPage - 1}
        counter={state.pageCounter}
        onPageChanged={(index) => state.onPageChanged(index)}
      />
      <SectionLabels />
      <Separator />
      <CouponStrip cards={state.couponWidgetList} scrolls={state.couponStripScrolls} />
      <Separator />
      <h2 className="detail-heading">위치정보</h2>
      <AddressLine state={state} />
      <DetailMap
        initialCamera={state.initialCamera}
        markers={state.markers.values()}
        onMapCreated={(controller) => state.onMapCreated(controller)}
        onMyPositionTapped={() => void state.getMyLocation()}
        onRecentreTapped={() => void state.moveLocation()}
        animation={state.animationController}
        slideFromLeft={state.slideFromLeft}
        slideFromRight={state.slideFromRight}
      />
      <h2 className="detail-heading detail-heading--info">기본정보</h2>
      <InfoRows rows={state.infoRows} />
      <NearbySpots state={state} />
      <BlogBox
        entries={state.blogWidgetList}
        onCardTapped={(card) => state.onBlogCardTapped(card)}
      />
    </div>
  );
}

/** The screen of one place, laid out afresh from its state at every refresh. */
export function DetailPage({ item }: { item: Item }) {
  const [state] = useState(() => new DetailPageState(item, detailProductionPorts()));
  const version = useSyncExternalStore(state.subscribe, state.getVersion);
  // Set-up asks for the blogs, the nearby spots and the read count; they are sent once the
  // screen's first frame is on view. Declared first, so that it holds them before set-up runs.
  useLayoutEffect(() => holdRequestsUntil(new Promise((painted) => afterNextPaint(painted))), []);
  useScreenLifecycle(state);
  // Set-up fills the photos, coupons and info rows, so the first layout waits for it; the empty
  // render before it is replaced before the browser paints.
  const [isSetUp, setIsSetUp] = useState(false);
  // eslint-disable-next-line react-hooks/set-state-in-effect -- one extra render, right after set-up
  useLayoutEffect(() => setIsSetUp(true), []);
  // Once per layout of the whole screen: a redraw of the page stack alone is not one.
  useLayoutEffect(() => {
    if (isSetUp) state.build();
  }, [state, version, isSetUp]);

  if (!isSetUp) return <div className="detail-page" data-testid="detail-page" />;
  return (
    <div className="detail-page" data-testid="detail-page">
      <TitleBar state={state} />
      <main className="detail-body">
        <ScrollingColumn state={state} />
        <BannerSlot state={state} />
        <ActionBar
          showCall={state.hasDialControl}
          favorite={state.favorite}
          onDirections={() => state.onDirectionsTapped()}
          onCall={() => state.onDialTapped()}
          onFavorite={() => state.onFavoriteTapped()}
          animation={state.animationController}
          slideFromBottom={state.slideFromBottom}
        />
      </main>
    </div>
  );
}
