import type { ReactNode } from 'react';
import { KakaoApi } from '../../api/KakaoApi';
import type { AdLayout } from '../../ads/banner';
import { currentItemList, itemAll } from '../../appState';
import { Const } from '../../cmm/Const';
import { LocationError } from '../../platform/location/types';
import type { LocationFix } from '../../platform/location/types';
import type {
  CameraPosition,
  LatLng,
  MapController,
  MarkerIcon,
  MarkerSpec,
} from '../../platform/map/types';
import { AnimationController } from '../../ui/timing/animation';
import type { SlideOffset } from '../../ui/timing/animation';
import { showAlertDialog, showAlertDialogView } from '../../ui/overlays/dialogs';
import { log, print, reportBackgroundError } from '../../ui/log';
import { Observable } from '../../ui/base/observable';
import { showToast } from '../../ui/overlays/toasts';
import { doubleText } from '../../util/json';
import { getIconPathByCategory } from '../../util/markerIcon';
import { NewestAnswer } from '../../util/newestAnswer';
import { decimalInt, decimalOrZero, writeDistances } from '../../util/placeNumbers';
import { Util } from '../../util/Util';
import type { Blog as KakaoBlog } from '../../vo/api/kakao/Blog';
import type { Blog as NaverBlog } from '../../vo/api/naver/Blog';
import type { TourItem } from '../../vo/api/tour/TourItem';
import type { Item } from '../../vo/Item';
import { BannerScreenState } from '../BannerScreenState';
import { KEY_MY_MARKER, makeUserMarker } from '../userMarker';
import type { InfoRowView } from './basicInfo';
import { basicInfo } from './basicInfo';
import type { BlogCard, BlogWidget } from './blogSections';
import { kakaoSection, naverSection } from './blogSections';
import type { CouponCard } from './couponCards';
import { couponCard, couponStripScrolls } from './couponCards';
import type { DetailPagePorts } from './DetailPagePorts';
import { FavoriteTaps } from './favoriteTaps';
import { replaceHtmlTags } from './detailTexts';
import type { NearbySection, NearbySpotCell } from './nearbySpots';
import { nearbySection } from './nearbySpots';
import type { PhotoPage } from './photoPages';
import { photoPage, PhotoRequests } from './photoPages';
import { ADDRESS_COPIED_TOAST, fullAddress, placeShare } from './placeShare';

// ---------- what the view draws ----------

// ---------- texts ----------

export const FAVORITE_REMOVED_TOAST = "'즐겨찾기'에서 삭제되었습니다.";
export const FAVORITE_ADDED_TOAST = "'즐겨찾기'에 추가되었습니다.";
export const RECENTRE_TOAST = '중심점으로 이동합니다.';
export const BLOG_QUESTION = '해당 블로그로 이동할까요?';

const SLIDE_DURATION_MS = 2000;
const ACTION_BAR_HEIGHT = 60;
const SPOT_DIALOG_HEIGHT_SHARE = 0.36;
/** A coordinate of a position fix as the log writes it. */
function coordinateText(value: number | undefined): string {
  return value === undefined ? 'null' : doubleText(value);
}

const ignoreFailure = (): void => undefined;

/** The state of the detail screen of one place. */
export class DetailPageState extends BannerScreenState {
  readonly infoList: Map<string, string>[] = [];
  readonly blogWidgetList: BlogWidget[] = [];
  readonly imageWidgetList: PhotoPage[] = [];
  readonly couponWidgetList: CouponCard[] = [];
  readonly currentItem: Item;
  currentPage = 1;
  favorite = false;
  readonly controllerCompleter: Promise<MapController>;
  mapController: MapController | null = null;
  readonly markers = new Map<string, MarkerSpec>();
  myLocationMarker: MarkerSpec | null = null;
  itemMarker: MarkerSpec | null = null;
  currentLocation: LocationFix | null = null;
  readonly KEY_MY_MARKER = KEY_MY_MARKER;
  readonly KEY_LABEL = 'KEY_LABEL';
  readonly KEY_VALUE = 'KEY_VALUE';
  // Made with the state rather than at set-up, so that the first layout already has them to draw;
  // they stand at their start until set-up runs them.
  readonly animationController = new AnimationController(SLIDE_DURATION_MS);
  readonly slideFromRight: SlideOffset = { from: { x: 1, y: 0 } };
  readonly slideFromTop: SlideOffset = { from: { x: 0, y: -1 } };
  readonly slideFromBottom: SlideOffset = { from: { x: 0, y: 1 } };
  readonly slideFromLeft: SlideOffset = { from: { x: -1, y: 0 } };
  bannerHeight = 0;
  /** Whether set-up has run: the screen is shown, and its requests are under way. */
  isSetUp = false;

  private completeController!: (controller: MapController) => void;
  /** The nearby-spots section changes apart from the layout: its answer must not cause one. */
  private readonly nearby = new Observable<NearbySection | null>(null);
  private readonly photoRequests = new PhotoRequests();
  private readonly favoriteTaps: FavoriteTaps;
  /** Calls off the blog and read-count requests when the screen is released. */
  private readonly requests = new AbortController();
  /**
   * The nearby-spots requests of the layouts: an answer is shown unless a newer one has been, and
   * the requests older than an answer shown are called off, as are all at release.
   */
  private readonly nearbyCalls = new NewestAnswer<TourItem[]>();

  constructor(
    item: Item,
    private readonly ports: DetailPagePorts,
  ) {
    super();
    this.currentItem = item;
    this.controllerCompleter = new Promise((resolve) => {
      this.completeController = resolve;
    });
    this.favoriteTaps = new FavoriteTaps(ports.favourites, this.placeId);
    // The rows need nothing of the replies: a screen prepared out of sight lays them out early.
    this.fillInfoList();
  }

  // ---- refreshing the view ----

  /** Lets the nearby-spots section hear its own updates, which are not layouts of the screen. */
  subscribeNearby = (listener: () => void): (() => void) => this.nearby.subscribe(listener);

  /** The nearby-spots section of the newest answer; null before one has come. */
  getNearbySection = (): NearbySection | null => this.nearby.get();

  // ---- life cycle ----

  /**
   * Set-up: runs once, when the screen is shown. The state may be made and laid out earlier (its
   * lists empty, its slides at their start); until set-up it writes nothing and asks for nothing.
   */
  initState(): void {
    this.isSetUp = true;
    print('currentItem : ' + this.currentItem.toString());
    print('######## DetailPageState initState ########');
    this.animationController.forward();
    const kakaoApi = this.ports.makeKakaoApi();
    const place = this.currentItem;
    place.imageList.forEach((image, index) => {
      this.imageWidgetList.push(photoPage(place, image, index));
    });
    place.couponList.forEach((coupon, index) => {
      this.couponWidgetList.push(couponCard(place, coupon, index));
    });
    const title = this.currentItem.title;
    const signal = this.requests.signal;
    kakaoApi
      .blogList(KakaoApi.sort, title, signal)
      .then((list) => this.onKakaoBlogList(list), ignoreFailure);
    this.ports
      .makeNaverApi()
      .blogList(title, signal)
      .then((list) => this.onNaverBlogList(list), ignoreFailure);
    this.ports.favourites.countFavorite(this.placeId).then((rows) => {
      if (rows.length < 1) return;
      this.setState(() => {
        this.favorite = true;
        print('===== favorite : ' + String(this.favorite));
      });
    }, ignoreFailure);
    this.ports.increaseReadCount(this.currentItem.cnt_id, signal).catch(ignoreFailure);
  }

  /**
   * The layout preamble: call it once per layout of the whole screen (each new `getVersion`),
   * never for an update of the nearby-spots section alone.
   */
  build(): void {
    print('######## DetailPageState build ########');
    this.requestBannerOnce();
    this.requestNearbySpots();
  }

  /** The screen has been taken out of the view tree. */
  deactivate(): void {
    print('######## DetailPageState deactivate ########');
  }

  /** The screen has closed for good: calls off its requests, stops the slides, releases the banner. */
  dispose(): void {
    this.released = true;
    // Answers would change nothing now, and a request that never answers holds a connection.
    this.requests.abort();
    this.nearbyCalls.release();
    this.animationController.dispose();
    this.anchoredBanner?.dispose();
    print('######## DetailPageState dispose ########');
  }

  // ---- set-up ----

  private fillInfoList(): void {
    for (const [label, value] of basicInfo(this.currentItem)) {
      this.infoList.push(
        new Map([
          [this.KEY_LABEL, label],
          [this.KEY_VALUE, value],
        ]),
      );
    }
  }

  /** Whether the coupon strip is wider than the screen and scrolls sideways. */
  get couponStripScrolls(): boolean {
    return couponStripScrolls(this.couponWidgetList.length);
  }

  /** The place's id in the favourites: `cnt_id` as a decimal integer, 0 when it is not one. */
  get placeId(): number {
    return decimalInt(this.currentItem.cnt_id);
  }

  // ---- blog sections ----

  private onNaverBlogList(list: readonly NaverBlog[]): void {
    const section = naverSection(list);
    if (section.length > 0) this.setState(() => this.blogWidgetList.push(...section));
  }

  private onKakaoBlogList(list: readonly KakaoBlog[]): void {
    const section = kakaoSection(list);
    if (section.length > 0) this.setState(() => this.blogWidgetList.push(...section));
  }

  /** A tap on a blog card: asks, then has the host open the card's address. */
  onBlogCardTapped(card: BlogCard): void {
    if (card.service === 'kakao') print('kakao click');
    void showAlertDialog(
      BLOG_QUESTION,
      () => {
        print('click yes');
        this.ports.host.doActionView(card.link);
      },
      () => print('click no'),
    );
  }

  // ---- nearby spots ----

  private requestNearbySpots(): void {
    // A failed request keeps the section of the last answer: offline, every layout would
    // otherwise take the spots away.
    this.nearbyCalls.ask(
      (signal) => this.tourApiNearItemList(signal),
      (list) => {
        if (!this.released) this.nearby.set(this.nearTourItem_uiList(list));
      },
    );
  }

  /** Asks the nearby-spots server for the spots near the place; `signal` calls it off. */
  tourApiNearItemList(signal?: AbortSignal): Promise<TourItem[]> {
    const { lat, lng } = this.currentItem;
    print(`item lat : ${doubleText(decimalOrZero(lat))}, lng : ${doubleText(decimalOrZero(lng))}`);
    return this.ports.makeTourApi().nearItemList(lat, lng, signal);
  }

  /** The section for `list`: the first four spots, each with its distance from the place. */
  nearTourItem_uiList(list: readonly TourItem[]): NearbySection {
    return nearbySection(this.currentItem, list);
  }

  /** A tap on a spot: its notice dialog, with `content` drawn by the view from the cell. */
  onNearSpotTapped(cell: NearbySpotCell, content: ReactNode): void {
    void showAlertDialogView(cell.title, content, 2);
  }

  /** Size of the spot dialog's content box: the screen's width, 0.36 of its height. */
  get spotDialogBox(): { width: number; height: number } {
    const { width, height } = this.ports.device.screenSize();
    return { width, height: height * SPOT_DIALOG_HEIGHT_SHARE };
  }

  // ---- photo pager and action bar ----

  /** The pager has settled on the page at `index`, counted from 0. */
  onPageChanged(index: number): void {
    print('onPageChanged : ' + index);
    this.setState(() => {
      this.photoRequests.leave(this.currentPage - 1);
      this.currentPage = index + 1;
    });
  }

  /** Whether the photo of page `index` (from 0) is asked for; see `PhotoRequests`. */
  isPhotoAsked(index: number): boolean {
    return this.photoRequests.isAsked(index, this.currentPage - 1);
  }

  /** The page counter's two texts: "3" and "/5". */
  get pageCounter(): readonly [string, string] {
    return [String(this.currentPage), '/' + this.imageWidgetList.length];
  }

  /** The basic information rows, values as plain text. */
  get infoRows(): readonly InfoRowView[] {
    return this.infoList.map((row) => ({
      label: row.get(this.KEY_LABEL) ?? '',
      value: replaceHtmlTags(row.get(this.KEY_VALUE) ?? ''),
    }));
  }

  /** Whether the action bar offers the call control. */
  get hasDialControl(): boolean {
    return this.currentItem.tel !== '';
  }

  /** Directions: the user's position goes along only when both its values are above 0. */
  onDirectionsTapped(): void {
    const { title, lat, lng } = this.currentItem;
    const location = this.currentLocation;
    const myLat = location?.latitude ?? 0;
    const myLng = location?.longitude ?? 0;
    log(
      `doActionNaviMap title : ${title}, lat : ${lat}, lng : ${lng}, ` +
        `myLat : ${doubleText(myLat)}, myLng : ${doubleText(myLng)}`,
    );
    const placeLat = decimalOrZero(lat);
    const placeLng = decimalOrZero(lng);
    if (location !== null && myLat > 0 && myLng > 0) {
      this.ports.host.doActionNaviMap(title, placeLat, placeLng, myLat, myLng);
    } else {
      this.ports.host.doActionNaviMap(title, placeLat, placeLng);
    }
  }

  onDialTapped(): void {
    this.ports.host.doActionDial(this.currentItem.tel);
  }

  // ---- sharing and copying ----

  /** The place's address on one line: `addr1`, a space and `addr2`, or the one that is there. */
  get fullAddress(): string {
    return fullAddress(this.currentItem);
  }

  /**
   * The share control: the title, the address and the link through the platform's share sheet;
   * where there is none, the same lines go to the clipboard, the link first, so that no text of
   * the place can pass for it. Each text is one line. A cancel is no failure.
   */
  onShareTapped(): void {
    const link = this.ports.placeLink(this.currentItem.cnt_id);
    const { content, copied, toast } = placeShare(this.currentItem, link);
    if (this.ports.share.canShare(content)) {
      this.ports.share.share(content).catch(reportBackgroundError);
      return;
    }
    this.copy(copied, toast);
  }

  /** A long press on the address line, or its copy control: the address to the clipboard. */
  onAddressCopyRequested(): void {
    if (this.fullAddress !== '') this.copy(this.fullAddress, ADDRESS_COPIED_TOAST);
  }

  private copy(text: string, toast: string): void {
    this.ports.clipboard.writeText(text).then(() => {
      if (!this.released) showToast(toast);
    }, reportBackgroundError);
  }

  /**
   * Stores or removes the favourite; the heart and the toast change once the call has finished.
   * Each tap turns the favourite over once, however quick the taps: a tap made while calls are
   * still on their way turns over what they will leave, and its call waits for theirs.
   */
  onFavoriteTapped(): void {
    this.favoriteTaps.tap(this.favorite, (added) =>
      this.setState(() => {
        this.favorite = added;
        showToast(added ? FAVORITE_ADDED_TOAST : FAVORITE_REMOVED_TOAST);
      }),
    );
  }

  /** The scrolling column ends this far above the body's bottom: the action bar and the banner. */
  get scrollBottom(): number {
    return ACTION_BAR_HEIGHT + (this.isBannerLoaded ? this.bannerHeight : 0);
  }

  // ---- map ----

  /** The camera the map opens on: the place. */
  get initialCamera(): CameraPosition {
    return { target: this.placePosition(), zoom: Const.LEVEL_ZOOM_MAIN };
  }

  /** The map view has been created: keeps its controller and puts the place's marker on. */
  onMapCreated(controller: MapController): void {
    this.completeController(controller);
    void this.placeFirstItemMarker(controller);
  }

  private async placeFirstItemMarker(controller: MapController): Promise<void> {
    const { title, addr1 } = this.currentItem;
    const position = this.placePosition();
    try {
      const icon = await this.placeIcon();
      if (this.released) return;
      this.markers.set(title, { id: title, icon, position, infoWindow: { title, snippet: addr1 } });
    } catch (error) {
      // Without its icon the place has no marker, but the map still works.
      reportBackgroundError(error);
    }
    this.setState(() => {
      this.mapController = controller;
    });
  }

  /** Re-centre: puts the place's marker back and moves the camera to the place. */
  async moveLocation(): Promise<void> {
    if (this.itemMarker !== null) {
      for (const id of [...this.markers.keys()]) {
        if (id !== this.KEY_MY_MARKER) this.markers.delete(id);
      }
    }
    const title = this.currentItem.title;
    const position = this.placePosition();
    let icon: MarkerIcon;
    try {
      icon = await this.placeIcon();
    } catch (error) {
      reportBackgroundError(error);
      return;
    }
    if (this.released) return;
    const marker: MarkerSpec = { id: title, icon, position, infoWindow: { title } };
    this.itemMarker = marker;
    this.markers.set(title, marker);
    this.setState(() => this.moveCamera(position));
    showToast(RECENTRE_TOAST);
  }

  /** My position: marks the user, writes every place's distance and moves the camera there. */
  async getMyLocation(): Promise<void> {
    let fix: LocationFix;
    try {
      fix = await this.ports.location.getLocation();
    } catch (error) {
      if (error instanceof LocationError && error.code === 'PERMISSION_DENIED') {
        log('error : Permission denied');
      }
      return;
    }
    if (this.released) return;
    this.currentLocation = fix;
    log(`currentLocation : ${coordinateText(fix.latitude)}, ${coordinateText(fix.longitude)}`);
    const lat = fix.latitude ?? 0;
    const lng = fix.longitude ?? 0;
    writeDistances(currentItemList, lat, lng);
    if (this.myLocationMarker !== null) this.markers.delete(this.KEY_MY_MARKER);
    let marker: MarkerSpec;
    try {
      const platform = this.ports.device.platform();
      marker = await makeUserMarker(this.ports.loadMarkerIcon, platform, lat, lng);
    } catch (error) {
      reportBackgroundError(error);
      return;
    }
    if (this.released) return;
    this.myLocationMarker = marker;
    this.markers.set(this.KEY_MY_MARKER, marker);
    this.setState(() => {
      writeDistances(itemAll, lat, lng);
      this.moveCamera(marker.position);
    });
  }

  /** Before the map has reported its controller there is no camera to move: the markers do. */
  private moveCamera(target: LatLng): void {
    this.mapController
      ?.animateCamera({ target, zoom: Const.LEVEL_ZOOM_MAIN })
      .catch(reportBackgroundError);
  }

  private placePosition(): LatLng {
    return Util.LatLngFromString(this.currentItem.lat, this.currentItem.lng);
  }

  private placeIcon(): Promise<MarkerIcon> {
    const path = getIconPathByCategory(this.currentItem.cat, this.ports.device.platform());
    return this.ports.loadMarkerIcon(path);
  }

  // ---- banner ----

  async _createAnchoredBanner(): Promise<void> {
    await this.loadBanner(this.ports.ads, this.ports.device.screenSize().width, () =>
      log('===== setState ====='),
    );
  }

  /** The banner at the left edge, as large as its size, once it has loaded; nothing before. */
  getAdLayout(): AdLayout {
    if (!this.isBannerLoaded || this.anchoredBanner === null) return { kind: 'empty' };
    const { width, height } = this.anchoredBanner.size;
    return { kind: 'banner', banner: this.anchoredBanner, width, height };
  }
}
