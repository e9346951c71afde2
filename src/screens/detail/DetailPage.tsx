import { useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { holdRequestsUntil } from '../../api/http';
import { BannerAdView } from '../../platform/ads';
import { afterNextPaint } from '../../ui/timing/afterPaint';
import { SlideTransition } from '../../ui/navigation/SlideTransition';
import { ArrowBackIcon } from '../../ui/base/icons';
import { pageNavigator, popPage } from '../../ui/navigation/navigator';
import { appRoot, placeAddress } from '../../ui/navigation/placeLinks';
import { useLongPress } from '../../ui/base/useLongPress';
import { useScreenRelease } from '../../ui/base/useScreenLifecycle';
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
  const shown = state.isSetUp;
  useEffect(() => {
    if (shown) title.current?.focus({ preventScroll: true });
  }, [shown]);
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
        isPhotoAsked={(index) => state.isPhotoAsked(index)}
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
        shown={state.isSetUp}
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
function DetailPage({ state }: { state: DetailPageState }) {
  const version = useSyncExternalStore(state.subscribe, state.getVersion);
  // A screen prepared and never shown was never set up: it holds nothing and writes nothing.
  useScreenRelease(state, () => {
    if (!state.isSetUp) return;
    state.deactivate();
    state.dispose();
  });
  // Once per layout of the whole screen: a redraw of the page stack alone is not one.
  useLayoutEffect(() => {
    if (state.isSetUp) state.build();
  }, [state, version]);

  return (
    // Named the place's screen once it is shown: until then it is no screen of the app's.
    <div className="detail-page" data-testid={state.isSetUp ? 'detail-page' : undefined}>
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

/** The screen of a place, made and laid out out of sight until it is shown. */
export interface PreparedDetailPage {
  readonly item: Item;
  /** Sets the screen up and puts it on top; resolves when it is popped. */
  show(): Promise<void>;
  /** Takes the screen away unshown. */
  discard(): void;
}

/**
 * Mounts the screen of `item` out of sight: everything that does not wait for set-up (the page,
 * its title bar, the sections' empty frames) is rendered and laid out meanwhile. Set-up, with
 * its log lines and requests, runs at `show`, once the item holds its pictures and coupons.
 */
export function prepareDetailPage(item: Item): PreparedDetailPage {
  const state = new DetailPageState(item, detailProductionPorts());
  const page = pageNavigator.prepare(() => <DetailPage state={state} />);
  return {
    item,
    show: () => {
      // Set-up asks for the blogs, the nearby spots and the read count; they are sent once the
      // screen's first frame is on view.
      holdRequestsUntil(new Promise((painted) => afterNextPaint(painted)));
      state.setState(() => state.initState());
      return page.show(placeAddress(appRoot(), item.cnt_id));
    },
    discard: () => page.discard(),
  };
}
