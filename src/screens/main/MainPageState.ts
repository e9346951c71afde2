import type { AdLayout } from '../../ads/banner';
import { request, requestConfiguration } from '../../ads/request';
import { app, currentItemList, itemAll, searchItemList } from '../../appState';
import { Const } from '../../cmm/Const';
import type { InterstitialAd } from '../../platform/ads/types';
import { LocationError } from '../../platform/location/types';
import type { LocationFix } from '../../platform/location/types';
import type { MapController, MarkerSpec } from '../../platform/map/types';
import { bootSlidesStartedAt } from '../../boot/handoff';
import { AnimationController } from '../../ui/timing/animation';
import { whenIdle } from '../../ui/timing/idle';
import { Observable } from '../../ui/base/observable';
import type { SlideOffset } from '../../ui/timing/animation';
import { showAlertDialog, showLicenseDialog } from '../../ui/overlays/dialogs';
import { log, logLines, logRepeated, print, reportBackgroundError } from '../../ui/log';
import { showBottomToast, showToast } from '../../ui/overlays/toasts';
import type { ToastTiming } from '../../ui/overlays/toasts';
import { refill, removeWhere } from '../../util/lists';
import { Item } from '../../vo/Item';
import { BannerScreenState } from '../BannerScreenState';
import { KEY_MY_MARKER, makeUserMarker } from '../userMarker';
import { favouritePlaces } from './favouritePlaces';
import type { EmptyListArea } from './listArea';
import { emptyListArea } from './listArea';
import { ensureLocationAccess } from './locationAccess';
import type { MainPagePorts } from './MainPagePorts';
import { PlaceListLoading } from './PlaceListLoading';
import { PlaceMarkers } from './placeMarkers';
import type { Opening } from './placeOpening';
import { PlaceOpenings } from './placeOpening';
import { matchLine, matchTitles } from './placeSearch';
import {
  SLIDE_DURATION_MS,
  SLIDE_FROM_BOTTOM,
  SLIDE_FROM_RIGHT,
  SLIDE_FROM_TOP,
} from './listMetrics';
import type { SortEntry } from './listTexts';
import {
  FIRST_SORT,
  listDateString,
  placeDescription,
  SORT_CAT_DATE,
  SORT_CAT_DISTANCE,
  SORT_CAT_HIT,
  SORT_CAT_NAME,
  sortEntries,
} from './listTexts';
import { sortPlaces, TitleRanks } from './placeSort';
import { decimalInt, kilometreText, writeDistances } from '../../util/placeNumbers';

export { SORT_ASCENDING, SORT_DESCENDING } from './listTexts';
export type { SortEntry } from './listTexts';

export const DELETE_FAVORITE_QUESTION = '해당 아이템을 즐겨찾기에서 삭제하시겠습니까?';
export const DELETED_TOAST = '삭제되었습니다.';
export const FAVORITES_FAILED_TOAST = '즐겨찾기를 불러오지 못했습니다.';
export const PLACE_NOT_FOUND_TOAST = '해당 장소를 찾을 수 없습니다.';
const AUTO_LOCATION_DELAY_MS = 2000;

/** The state of the main screen: tabs, list, sort, search, map, location and ads. */
export class MainPageState extends BannerScreenState {
  static readonly SORT_CAT_DATE = SORT_CAT_DATE;
  static readonly SORT_CAT_NAME = SORT_CAT_NAME;
  static readonly SORT_CAT_HIT = SORT_CAT_HIT;
  static readonly SORT_CAT_DISTANCE = SORT_CAT_DISTANCE;
  /** The category chosen last; kept for the whole run, across screen states. */
  static SORT_CAT_CURRENT: number = FIRST_SORT.category;
  static IS_SORT_ORDER_ASC: boolean = FIRST_SORT.ascending;
  static IS_STATE_SEARCH = false;

  currentTabIndex = Const.IDX_TAP_TOUR;
  readonly controllerCompleter: Promise<MapController>;
  mapController: MapController | null = null;
  readonly markers = new Map<string, MarkerSpec>();
  selectedItem: Item = Item.empty();
  MODE_IS_LIST = true;
  MODE_INFOWINDOW = false;
  currentLocation: LocationFix | null = null;
  myLocationMarker: MarkerSpec | null = null;
  readonly KEY_MY_MARKER = KEY_MY_MARKER;
  // Made with the state rather than at set-up, so that the first layout already has them to draw;
  // they stand at their start until set-up runs them.
  readonly animationController = new AnimationController(SLIDE_DURATION_MS);
  readonly slideFromRight: SlideOffset = SLIDE_FROM_RIGHT;
  readonly slideFromTop: SlideOffset = SLIDE_FROM_TOP;
  readonly slideFromBottom: SlideOffset = SLIDE_FROM_BOTTOM;
  numInterstitialLoadAttempts = 0;
  readonly maxFailedLoadAttempts = 3;
  interstitialAd: InterstitialAd | null = null;
  bannerHeight: number | null = null;
  /** The place list's requests, and what the list area offers while the list is missing. */
  readonly placeList: PlaceListLoading;

  /**
   * Changes whenever `currentItemList` is made anew in another order or of other places: at a
   * sort, a change of the search text and a change of tab. The list then starts at its top.
   */
  private readonly listGenerations = new Observable(0);
  /**
   * Changes when the main map has more to show without a refresh of the screen: marker icons
   * that have loaded, or the answer of the automatic location request (the map may be built).
   */
  private readonly mapChanges = new Observable(0);
  private completeController!: (controller: MapController) => void;
  private readonly placeMarkers: PlaceMarkers;
  private readonly placeOpenings: PlaceOpenings;
  /** Counts favourites queries, so that only the latest answer is used. */
  private favoritesQuery = 0;
  /** The place list has arrived for this screen. */
  private hasList = false;
  /** The place id of a link followed before the list arrived. */
  private waitingLink: string | null = null;
  private stopPlaceLinks: (() => void) | null = null;
  /** The titles of the place list ranked, at a quiet moment after it arrived, for a sort by name. */
  private titleRanks: TitleRanks | null = null;
  private stopRanking: (() => void) | null = null;

  constructor(private readonly ports: MainPagePorts) {
    super();
    this.placeList = new PlaceListLoading({
      api: ports.api,
      delayed: (ms, action) => ports.delayed(ms, action),
      show: (items) => this.onItemListArrived(items),
      refresh: () => this.setState(),
      isReleased: () => this.released,
    });
    this.controllerCompleter = new Promise((resolve) => {
      this.completeController = resolve;
    });
    this.placeOpenings = new PlaceOpenings({
      api: ports.api,
      prepareDetail: (item) => ports.prepareDetail(item),
      openDetail: (item) => ports.openDetail(item),
      discardDetail: () => ports.discardDetail(),
      screenWidth: () => ports.device.screenSize().width,
      isReleased: () => this.released,
    });
    this.placeMarkers = new PlaceMarkers({
      markers: this.markers,
      loadIcon: ports.loadMarkerIcon,
      platform: () => ports.device.platform(),
      onTap: (item) => this.onMarkerTapped(item),
      onPlaced: () => this.showMapChange(),
    });
  }

  readonly getListGeneration = (): number => this.listGenerations.get();

  /**
   * Lets the list area hear every new list. A sort or a search changes nothing else of the
   * screen, so it refreshes the list area alone; returns the unsubscribe function.
   */
  readonly subscribeList = (listener: () => void): (() => void) =>
    this.listGenerations.subscribe(listener);

  /**
   * `currentItemList` has been made anew: the list area lays it out again, from its top. A sort
   * and a search refresh the screen through this alone, since they change nothing else of it.
   */
  private showNewList(): void {
    if (this.released) return;
    this.listGenerations.set(this.listGenerations.get() + 1);
  }

  /** Lets the main map hear what it has to show beyond the refreshes of the screen. */
  readonly subscribeMap = (listener: () => void): (() => void) =>
    this.mapChanges.subscribe(listener);

  readonly getMapChanges = (): number => this.mapChanges.get();

  private showMapChange(): void {
    if (this.released) return;
    this.mapChanges.set(this.mapChanges.get() + 1);
  }

  /** Lets the places' signs hear when an opening starts and ends. */
  readonly subscribeOpening = (listener: () => void): (() => void) =>
    this.placeOpenings.subscribe(listener);

  // ---- life cycle ----

  initState(): void {
    print('######## MainPageState initState ########');
    this.setAdmob();
    this.placeList.start();
    // The start-up screen's slides, when it was painted, began before this screen was made.
    this.animationController.forward(bootSlidesStartedAt());
    this.stopPlaceLinks = this.ports.listenForPlaceLinks((cntId) => this.onPlaceLinked(cntId));
  }

  /** The list area's "다시 시도": the same request once more, after a failed or late one. */
  onRetryTapped(): void {
    this.placeList.retry();
  }

  /**
   * The places have come: the server's list, or the copy kept from an earlier run while the
   * server is late, which the server's list replaces when it comes.
   */
  private onItemListArrived(items: Item[]): void {
    // A released screen has nobody to show the places to; a new screen loads them itself.
    if (this.released) return;
    itemAll.clear();
    for (const item of items) itemAll.add(item);
    this.stopRanking?.();
    this.stopRanking = whenIdle(() => (this.titleRanks = new TitleRanks(items)));
    // A position that came first has written no distances into these places yet.
    const fix = this.currentLocation;
    if (fix !== null) writeDistances(items, fix.latitude ?? 0, fix.longitude ?? 0);
    this.setCurrentList();
    // A search opened over the kept copy goes back to the server's places when it closes.
    if (MainPageState.IS_STATE_SEARCH) refill(searchItemList, itemAll);
    this.setState(() => {
      this.selectMarkers();
      app.IS_LOAD_COMPLETE = true;
    });
    this.hasList = true;
    const waiting = this.waitingLink;
    this.waitingLink = null;
    if (waiting !== null) this.onPlaceLinked(waiting);
  }

  /** The layout preamble: runs at the start of every layout. */
  build(): void {
    print('######## MainPageState build ########');
    this.ports.host.doRequestTrackingAuth();
    if (app.IS_SHOW_AGREE_MY_LOC !== true) {
      app.IS_SHOW_AGREE_MY_LOC = true;
      this.ports.delayed(AUTO_LOCATION_DELAY_MS, () => this.askLocationUnasked());
    }
    this.requestBannerOnce();
  }

  deactivate(): void {
    print('######## MainPageState deactivate ########');
  }

  dispose(): void {
    print('######## MainPageState dispose ########');
    this.released = true;
    this.stopPlaceLinks?.();
    this.stopRanking?.();
    this.placeOpenings.release();
    this.animationController.dispose();
    this.interstitialAd?.dispose();
    this.anchoredBanner?.dispose();
  }

  // ---- tabs and modes ----

  setCurrentList(): void {
    refill(currentItemList, itemAll);
  }

  switchListMapMode(isList: boolean): void {
    this.MODE_IS_LIST = isList;
    this.MODE_INFOWINDOW = false;
    print('MODE_INFOWINDOW : false');
    print('MODE_IS_LIST : ' + String(isList));
    this.setState();
  }

  onMenuTapped(index: number): void {
    print('onBottomTapped index : ' + index);
    if (index === this.currentTabIndex) return;
    this.currentTabIndex = index;
    currentItemList.length = 0;
    switch (index) {
      case Const.IDX_TAP_TOUR:
      case Const.IDX_TAP_MAP:
        this.setCurrentList();
        this.selectMarkers();
        this.showNewList();
        this.switchListMapMode(index === Const.IDX_TAP_TOUR);
        break;
      case Const.IDX_TAP_FAVR:
        // The screen keeps showing the rows it has until the favourites have arrived.
        this.loadFavorites();
        break;
      case Const.IDX_TAP_STTG:
        this.showNewList();
        this.switchListMapMode(true);
        break;
    }
  }

  private loadFavorites(): void {
    log('즐겨찾기 클릭');
    const query = ++this.favoritesQuery;
    // An answer for a tab the user has already left (or for a superseded query) is dropped.
    const isAnswerWanted = () =>
      !this.released &&
      query === this.favoritesQuery &&
      this.currentTabIndex === Const.IDX_TAP_FAVR;
    this.ports.favourites.selectFavoriteList().then(
      (rows) => {
        if (!isAnswerWanted()) return;
        for (const item of favouritePlaces(rows, itemAll)) currentItemList.push(item);
        print('즐겨찾기 갯 수 : ' + currentItemList.length);
        this.showFavoritesTab();
      },
      (error: unknown) => {
        reportBackgroundError(error);
        if (!isAnswerWanted()) return;
        // The list was emptied at the tap: the screen must stop showing the rows it no longer has.
        showToast(FAVORITES_FAILED_TOAST);
        this.showFavoritesTab();
      },
    );
  }

  private showFavoritesTab(): void {
    this.selectMarkers();
    this.showNewList();
    this.switchListMapMode(true);
  }

  // ---- sorting ----

  onSortOrderTap(category: number): void {
    log('onSortOrderTap : ' + category);
    MainPageState.IS_SORT_ORDER_ASC =
      category === MainPageState.SORT_CAT_CURRENT ? !MainPageState.IS_SORT_ORDER_ASC : true;
    MainPageState.SORT_CAT_CURRENT = category;
    const comparisons = sortPlaces(
      currentItemList,
      MainPageState.SORT_CAT_CURRENT,
      MainPageState.IS_SORT_ORDER_ASC,
      this.titleRanks,
    );
    // The category and direction do not change during one sort, so neither does its line.
    logRepeated('SORT_CAT_CURRENT : ' + MainPageState.SORT_CAT_CURRENT, comparisons);
    this.showNewList();
  }

  onSortDateTap(): void {
    this.onSortOrderTap(MainPageState.SORT_CAT_DATE);
  }

  onSortNameTap(): void {
    this.onSortOrderTap(MainPageState.SORT_CAT_NAME);
  }

  onSortHitTap(): void {
    this.onSortOrderTap(MainPageState.SORT_CAT_HIT);
  }

  /** Sorts by distance once a position has been written; without one, nothing changes. */
  async onSortDistTap(): Promise<void> {
    try {
      await this.onLocatinButtonPressed();
    } catch {
      return;
    }
    this.onSortOrderTap(MainPageState.SORT_CAT_DISTANCE);
  }

  // ---- search ----

  onSearchButtonPressed(): void {
    print('Icon search onPressed');
    this.setState(() => {
      if (MainPageState.IS_STATE_SEARCH) {
        refill(currentItemList, searchItemList);
      } else {
        refill(searchItemList, currentItemList);
      }
      MainPageState.IS_STATE_SEARCH = !MainPageState.IS_STATE_SEARCH;
    });
  }

  onChanged(text: string): void {
    log('onChanged : ' + text);
    log('onChanged searchItemList size : ' + searchItemList.length);
    currentItemList.length = 0;
    log('onChanged currentItemList 1 size : ' + currentItemList.length);
    const matches = matchTitles(searchItemList, text);
    logLines(matches.map((match) => matchLine(text, match)));
    for (const match of matches) if (match.exist) currentItemList.push(match.item);
    log('onChanged currentItemList 2 size : ' + currentItemList.length);
    this.showNewList();
  }

  // ---- map ----

  /** The map view has been created: keep its controller (no refresh needed). */
  onMapCreated(controller: MapController): void {
    this.mapController = controller;
    this.completeController(controller);
  }

  selectMarkers(): void {
    // The callers refresh before the icons are ready; the map then puts the markers on itself,
    // without a refresh of the screen.
    this.placeMarkers.place(currentItemList);
  }

  onMarkerTapped(item: Item): void {
    print('onMarkerTapped : ' + item.toString());
    this.setState(() => {
      this.selectedItem = item;
      this.MODE_INFOWINDOW = true;
    });
  }

  /** Whether the info window card is shown. */
  get isInfoWindowShown(): boolean {
    return !this.MODE_IS_LIST && this.MODE_INFOWINDOW;
  }

  // ---- my location ----

  /** Finds the user, marks them and writes every distance. Rejects with the reason on refusal. */
  async onLocatinButtonPressed(timing: ToastTiming = 'now'): Promise<void> {
    const location = this.ports.location;
    await ensureLocationAccess(location, timing);
    showBottomToast(timing);
    await location.getCurrentPosition();
    await this.getMyLocation();
  }

  /** The location buttons do not care whether a position came. */
  askLocationIgnoringOutcome(): void {
    this.onLocatinButtonPressed().catch(() => undefined);
  }

  /**
   * The request the app makes by itself after the launch. Its notices wait for a toast on screen,
   * which answers something the user did; its answer lets the map be built out of sight.
   */
  private askLocationUnasked(): void {
    this.onLocatinButtonPressed('whenFree')
      .catch(() => undefined)
      .then(() => {
        app.IS_AUTO_LOCATION_ANSWERED = true;
        this.showMapChange();
      });
  }

  /**
   * Whether the map may be built out of sight under the list (once the first screen has also
   * settled). Not before the automatic location request has been answered: the building's long
   * tasks would come between the first taps, the request and its notices; after it, the map
   * opens where the position has put its camera, with the user's marker among those it places.
   */
  get mayPrepareMap(): boolean {
    return app.IS_AUTO_LOCATION_ANSWERED;
  }

  async getMyLocation(): Promise<void> {
    let fix: LocationFix;
    try {
      fix = await this.ports.location.getLocation();
    } catch (error) {
      if (!(error instanceof LocationError)) throw error;
      if (error.code === 'PERMISSION_DENIED') log('error : Permission denied');
      return;
    }
    if (this.released) return;
    this.currentLocation = fix;
    const lat = fix.latitude ?? 0;
    const lng = fix.longitude ?? 0;
    writeDistances(currentItemList, lat, lng);
    if (this.myLocationMarker !== null) this.markers.delete(this.KEY_MY_MARKER);
    const platform = this.ports.device.platform();
    const marker = await makeUserMarker(this.ports.loadMarkerIcon, platform, lat, lng);
    this.myLocationMarker = marker;
    this.markers.set(this.KEY_MY_MARKER, marker);
    writeDistances(itemAll, lat, lng);
    // Before the map has reported its controller there is no camera to move; the map opens on
    // its initial camera and the marker is already in place.
    this.mapController
      ?.animateCamera({ target: marker.position, zoom: Const.LEVEL_ZOOM_MAIN })
      .catch(reportBackgroundError);
    this.setState();
  }

  // ---- list rows ----

  listDateString(item: Item): string {
    return listDateString(item);
  }

  /** Whether rows show the favourites' delete button in their title line. */
  get isFavoritesTab(): boolean {
    return this.currentTabIndex === Const.IDX_TAP_FAVR;
  }

  /** The delete button of a favourites row: asks, deletes, then drops the place's rows. */
  onDeleteFavoriteTapped(item: Item): void {
    showAlertDialog(
      DELETE_FAVORITE_QUESTION,
      () => {
        print('click yes');
        this.ports.favourites.deleteFavorite(decimalInt(item.cnt_id)).then(() => {
          showToast(DELETED_TOAST);
          removeWhere(currentItemList, (entry) => entry.cnt_id === item.cnt_id);
          this.setState();
        }, reportBackgroundError);
      },
      () => print('click no'),
    );
  }

  // ---- opening a place ----

  onItemTapped(index = -1): void {
    print('onItemTapped : ' + index);
    const tapped = index >= 0 ? currentItemList[index] : this.selectedItem;
    const opening = this.placeOpenings.begin(tapped, 'Another place was tapped');
    if (opening === null) return;
    const ad = this.interstitialAd;
    if (ad === null) {
      print('Warning: attempt to show interstitial before loaded.');
      this.openPlace(index, opening);
      return;
    }
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: () => print('ad onAdShowedFullScreenContent.'),
      onAdDismissedFullScreenContent: (shown) => {
        print(shown.toString() + ' onAdDismissedFullScreenContent.');
        shown.dispose();
        this._createInterstitialAd();
        this.openPlace(index, opening);
      },
      onAdFailedToShowFullScreenContent: (shown, error) => {
        print(shown.toString() + ' onAdFailedToShowFullScreenContent: ' + error.toString());
        shown.dispose();
        this._createInterstitialAd();
        this.openPlace(index, opening);
      },
    };
    ad.show();
    this.interstitialAd = null;
  }

  /**
   * A link to the place `cntId` has been followed (the page's address, a deep link): opens it as
   * soon as the list has it, with its pictures and coupons as a tap would, but without the
   * interstitial, since nobody tapped a row. A place the list does not hold is reported.
   */
  onPlaceLinked(cntId: string): void {
    if (this.released) return;
    if (!this.hasList) {
      this.waitingLink = cntId;
      return;
    }
    print('onPlaceLinked : ' + cntId);
    let place: Item | undefined;
    for (const item of itemAll) {
      if (item.cnt_id === cntId) {
        place = item;
        break;
      }
    }
    if (place === undefined) {
      showToast(PLACE_NOT_FOUND_TOAST);
      return;
    }
    // As a tap on another place does, a link abandons the opening under way.
    const opening = this.placeOpenings.begin(place, 'A link to another place came', place);
    if (opening !== null) this.openPlace(-1, opening);
  }

  /**
   * Opens the place of the row at `index`, read now (after the ad, not at the tap), or the
   * selected place when there is no index. A linked place opens without touching the selection,
   * and the opening keeps the place it started with even if another marker is tapped meanwhile.
   */
  private openPlace(index: number, opening: Opening): void {
    this.placeOpenings.open(opening, () => {
      if (index >= 0) {
        const row = currentItemList[index];
        // The list changed while the ad was showing and the row is gone: nothing to open.
        if (row === undefined) {
          showToast(PLACE_NOT_FOUND_TOAST);
          return null;
        }
        this.selectedItem = row;
      }
      return opening.linked ?? this.selectedItem;
    });
  }

  /** Whether `item` is being opened: tapped, and its page not pushed yet. */
  isOpening(item: Item): boolean {
    return this.placeOpenings.isOpening(item);
  }

  // ---- ads ----

  setAdmob(): void {
    this.ports.ads.updateRequestConfiguration(requestConfiguration()).catch(reportBackgroundError);
    this._createInterstitialAd();
  }

  _createInterstitialAd(): void {
    this.ports.ads.loadInterstitial(Const.ID_ADMOB_FULL_DETAIL, request(), {
      onAdLoaded: (ad) => {
        log(ad.toString() + ' loaded');
        if (this.released) {
          ad.dispose();
          return;
        }
        this.interstitialAd = ad;
        this.numInterstitialLoadAttempts = 0;
        ad.setImmersiveMode(true);
      },
      onAdFailedToLoad: (error) => {
        log('InterstitialAd failed to load: ' + error.toString() + '.');
        this.numInterstitialLoadAttempts += 1;
        this.interstitialAd = null;
        if (this.numInterstitialLoadAttempts <= this.maxFailedLoadAttempts && !this.released) {
          this._createInterstitialAd();
        }
      },
    });
  }

  async _createAnchoredBanner(): Promise<void> {
    log('=== _createAnchoredBanner ===');
    await this.loadBanner(this.ports.ads, this.ports.device.screenSize().width);
  }

  /** The banner inset: the banner's height while it is loaded, 0 otherwise. */
  get bannerInset(): number {
    return this.isBannerLoaded ? (this.bannerHeight ?? 0) : 0;
  }

  getAdLayout(): AdLayout {
    if (!this.isBannerLoaded || !this.MODE_IS_LIST || this.anchoredBanner === null) {
      return { kind: 'empty' };
    }
    return {
      kind: 'banner',
      banner: this.anchoredBanner,
      width: this.ports.device.screenSize().width,
      height: this.bannerHeight ?? 0,
    };
  }

  // ---- what the layout shows ----

  /** The search field and button: on the places and favourites tabs only. */
  get hasSearchActions(): boolean {
    return this.currentTabIndex !== Const.IDX_TAP_STTG && this.MODE_IS_LIST;
  }

  get isInfoTab(): boolean {
    return this.currentTabIndex === Const.IDX_TAP_STTG;
  }

  /** What the list area shows in place of rows; none while the list has rows. */
  get emptyListArea(): EmptyListArea | null {
    if (currentItemList.length > 0) return null;
    return emptyListArea(app.IS_LOAD_COMPLETE === true, this.placeList.phase, this.isFavoritesTab);
  }

  /**
   * The notice over the places while they are the copy kept from an earlier run: it says that they
   * may be old, and offers "다시 시도" once the list is late again or has failed. None otherwise,
   * and none on the favourites tab, whose rows are the visitor's own.
   */
  get keptCopyNotice(): { mayRetry: boolean } | null {
    if (!this.placeList.showsKeptCopy || this.isFavoritesTab) return null;
    return { mayRetry: this.placeList.mayRetry };
  }

  /** The sort bar's entries, left to right; only the current one shows its arrow. */
  get sortEntries(): readonly SortEntry[] {
    return sortEntries(MainPageState.SORT_CAT_CURRENT, MainPageState.IS_SORT_ORDER_ASC);
  }

  onSortEntryTapped(category: number): void {
    switch (category) {
      case MainPageState.SORT_CAT_DATE:
        return this.onSortDateTap();
      case MainPageState.SORT_CAT_NAME:
        return this.onSortNameTap();
      case MainPageState.SORT_CAT_HIT:
        return this.onSortHitTap();
      default:
        void this.onSortDistTap();
    }
  }

  /**
   * What a screen reader reads of a place card after its title, with a pause at each comma: the
   * intro, the address, the date, the read count and, once known, the distance.
   */
  placeDescription(item: Item): string {
    return placeDescription(item, this.distanceText(item));
  }

  /** The "%.2fkm" badge of a place; none before the first position fix. */
  distanceText(item: Item): string | null {
    return this.currentLocation === null ? null : kilometreText(item.distance);
  }

  // ---- info tab ----

  onLicenseTapped(): void {
    showLicenseDialog();
  }

  onReviewTapped(): void {
    this.ports.host.doMoveToMarket();
  }
}
