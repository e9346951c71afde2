import { Const } from '../cmm/Const';
import {
  CLEARANCE_PROPERTY,
  FAB_MARGIN,
  FAB_SIZE,
  FIRST_SCREEN_ROWS,
  ROW_EXTENT,
  END_CLEARANCE,
  rowsInView,
  SLIDE_DURATION_MS,
  SLIDE_FROM_BOTTOM,
  SLIDE_FROM_RIGHT,
  SLIDE_FROM_TOP,
} from '../screens/main/listMetrics';
import {
  addressLine,
  FIRST_SORT,
  listDateString,
  placeDescription,
  sortEntries,
} from '../screens/main/listTexts';
import type { SlideOffset } from '../ui/timing/animation';
import { bounceOutSlide, hasLinearEasing } from '../ui/timing/animation';
import type { IconName } from '../ui/base/iconPaths';
import { iconPaths } from '../ui/base/iconPaths';
import { inkSplash } from '../ui/base/inkSplash';
import { Util } from '../util/Util';
import type { Item } from '../vo/Item';
import type { BootScreen } from './handoff';
import { PAINT_REPORTED, picturesShown } from './picturesShown';

/*
 * The main screen as its views lay it out at the start, written as plain elements: the same
 * elements, classes and inline styles, so that the views' style sheet draws both alike.
 */

type Child = Node | string;

function h(tag: string, attributes: Record<string, string>, ...children: Child[]): HTMLElement {
  const element = document.createElement(tag);
  for (const [name, value] of Object.entries(attributes)) element.setAttribute(name, value);
  element.append(...children);
  return element;
}

const SVG = 'http://www.w3.org/2000/svg';

/** An icon as the views' `Icon` draws it. */
function icon(
  name: IconName,
  { size = 24, color = 'currentColor', label = '', style = '' } = {},
): SVGSVGElement {
  const svg = document.createElementNS(SVG, 'svg');
  const accessible: [string, string][] =
    label === ''
      ? [['aria-hidden', 'true']]
      : [
          ['role', 'img'],
          ['aria-label', label],
        ];
  const attributes: [string, string][] = [
    ['xmlns', SVG],
    ['viewBox', '0 0 24 24'],
    ['width', String(size)],
    ['height', String(size)],
    ['fill', color],
    ...accessible,
    ['focusable', 'false'],
    ['style', 'flex-shrink: 0;' + style],
  ];
  for (const [attribute, value] of attributes) svg.setAttribute(attribute, value);
  const path = document.createElementNS(SVG, 'path');
  path.setAttribute('d', iconPaths[name]);
  svg.append(path);
  return svg;
}

function button(attributes: Record<string, string>, ...children: Child[]): HTMLElement {
  return h('button', { type: 'button', ...attributes }, ...children);
}

/** The slides of the screen's start, begun at `startedAt` as the app's own slides begin. */
function slide(element: HTMLElement, offset: SlideOffset, startedAt: number): HTMLElement {
  const { keyframes, easing } = bounceOutSlide(offset, hasLinearEasing());
  const animation = element.animate(keyframes, { duration: SLIDE_DURATION_MS, easing });
  // The document's timeline runs on the page's clock: the app's slides start at the same time.
  animation.startTime = startedAt;
  return element;
}

function appBar(startedAt: number): HTMLElement {
  const title = h(
    'div',
    { class: 'main-title one-line' },
    h('h1', { style: 'font: inherit; margin: 0px;' }, Const.NAME_APP),
  );
  const search = button(
    { class: 'ink icon-button hit-area', 'aria-label': '검색' },
    icon('search', { size: 36, color: '#fff' }),
  );
  return h(
    'header',
    { class: 'main-appbar' },
    slide(title, SLIDE_FROM_TOP, startedAt),
    h('div', { class: 'main-actions' }, slide(h('div', {}, search), SLIDE_FROM_RIGHT, startedAt)),
  );
}

function sortBar(): HTMLElement {
  const entries = sortEntries(FIRST_SORT.category, FIRST_SORT.ascending).map((entry) => {
    const arrow = icon(entry.ascending ? 'arrow_upward' : 'arrow_downward', {
      size: 20,
      style: ` visibility: ${entry.isCurrent ? 'visible' : 'hidden'};`,
    });
    const current = entry.isCurrent ? ' sort-entry--current' : '';
    const attributes: Record<string, string> = {
      class: `ink sort-entry${current} hit-area`,
      'aria-pressed': String(entry.isCurrent),
    };
    if (entry.description === null) return button(attributes, arrow, entry.label);
    attributes['aria-describedby'] = 'boot-order';
    attributes['data-order'] = entry.ascending ? 'asc' : 'desc';
    const description = h('span', { id: 'boot-order', hidden: '' }, entry.description);
    return button(attributes, arrow, entry.label, description);
  });
  return h('nav', { class: 'sort-bar', 'aria-label': '정렬' }, ...entries);
}

function locationButton(startedAt: number): HTMLElement {
  const fab = button(
    {
      class: 'ink location-fab hit-area',
      title: '내 위치 구하기',
      'data-hero-tag': 'ListLocationButton',
      style: `width: ${FAB_SIZE}px; height: ${FAB_SIZE}px;`,
    },
    icon('location_searching', { color: '#fff' }),
  );
  return slide(
    h('div', { class: 'fab-slot', style: `bottom: ${FAB_MARGIN}px;` }, fab),
    SLIDE_FROM_RIGHT,
    startedAt,
  );
}

function tabIcon(index: number): Node {
  if (index === Const.IDX_TAP_MAP) {
    // A relative address inside a custom property would resolve against the stylesheet's folder.
    const address = new URL(Const.FLAVOR_PATH + '/btn_fab_mode_map.png', document.baseURI).href;
    return h('span', { class: 'tinted-image', style: `--mask: url("${address}");` });
  }
  const names: Record<number, IconName> = {
    [Const.IDX_TAP_TOUR]: 'card_travel',
    [Const.IDX_TAP_FAVR]: 'favorite',
    [Const.IDX_TAP_STTG]: 'settings',
  };
  return icon(names[index]);
}

function bottomNav(startedAt: number): HTMLElement {
  const tabs = Const.MENU_ITEM_LIST.map((label, index) => {
    const selected = index === Const.IDX_TAP_TOUR;
    return button(
      {
        class: selected ? 'ink bottom-nav-item bottom-nav-item--selected' : 'ink bottom-nav-item',
        role: 'tab',
        id: tabId(index),
        'aria-selected': String(selected),
        'aria-controls': TAB_PANEL_ID,
        tabindex: selected ? '0' : '-1',
      },
      h('span', { class: 'bottom-nav-icon' }, tabIcon(index)),
      label,
    );
  });
  const nav = h('nav', { class: 'bottom-nav', role: 'tablist', 'aria-label': '메뉴' }, ...tabs);
  return slide(h('div', { class: 'bottom-nav-slot' }, nav), SLIDE_FROM_BOTTOM, startedAt);
}

/** The tabs and their panel, named apart from the app's, whose screen lies under this one. */
const TAB_PANEL_ID = 'boot-tab-panel';
const tabId = (index: number) => `boot-tab-${index}`;

const ERROR_ICON = { color: 'rgba(0, 0, 0, 0.54)', label: '이미지 오류' };

/** A row's picture as `NetworkImage` shows it: the error icon for none, or one that fails. */
function picture(item: Item, index: number): HTMLElement {
  const box = h('div', {
    style:
      'width: 100%; height: 100%; display: flex; align-items: center; justify-content: center; overflow: hidden;',
  });
  const src = Util.thumbnailToShow(item);
  if (src === null) {
    box.append(icon('error', ERROR_ICON));
    return box;
  }
  const image = h('img', { alt: '' });
  if (index < FIRST_SCREEN_ROWS) image.setAttribute('fetchpriority', 'high');
  image.setAttribute('draggable', 'false');
  image.setAttribute(PAINT_REPORTED, 'first-screen');
  image.setAttribute('src', src);
  image.setAttribute(
    'style',
    'display: block; width: 100%; height: 100%; object-fit: cover; opacity: 1;',
  );
  image.addEventListener('error', () => image.replaceWith(icon('error', ERROR_ICON)), {
    once: true,
  });
  box.append(image);
  return box;
}

/** One place card, as `PlaceRow` lays it out before the first position fix. */
function placeRow(item: Item, index: number): HTMLElement {
  const id = `boot-${index}`;
  const text = h(
    'div',
    { class: 'place-text' },
    h('span', { id: `${id}-more`, hidden: '' }, placeDescription(item, null)),
    h('div', { class: 'place-title', id: `${id}-title`, 'aria-hidden': 'true' }, item.title),
    h('div', { class: 'place-intro one-line', 'aria-hidden': 'true' }, item.intro),
    h('div', { class: 'place-addr one-line', 'aria-hidden': 'true' }, addressLine(item)),
    h(
      'div',
      { class: 'place-meta', 'aria-hidden': 'true' },
      h('span', { class: 'place-date one-line' }, listDateString(item)),
      h('span', { class: 'place-hit one-line' }, item.read_cnt + ' HIT'),
    ),
  );
  const open = button({
    class: 'place-open',
    'data-testid': 'place-open',
    'aria-labelledby': `${id}-title`,
    'aria-describedby': `${id}-more`,
    'aria-busy': 'false',
  });
  const card = h(
    'div',
    { class: 'place-card ink' },
    open,
    h('div', { class: 'place-picture' }, picture(item, index)),
    text,
  );
  return h(
    'div',
    {
      class: 'place-row',
      'data-testid': 'place-row',
      'data-index': String(index),
      style: `transform: translateY(${index * ROW_EXTENT}px);`,
    },
    card,
  );
}

/** The start-up screen, its slides begun at `startedAt`, and the list's rows once they are known. */
export function bootScreen(
  startedAt: number,
): BootScreen & { showRows(items: readonly Item[]): Promise<void> } {
  const rows = h('div', { style: 'position: relative; height: 0px;' });
  const scroller = h(
    'div',
    {
      class: 'list-scroller',
      'data-testid': 'place-list',
      style: `bottom: 0px; ${CLEARANCE_PROPERTY}: ${END_CLEARANCE}px;`,
    },
    rows,
  );
  const listLayer = h(
    'div',
    { class: 'list-layer' },
    sortBar(),
    scroller,
    locationButton(startedAt),
  );
  const page = h(
    'div',
    { class: 'main-page' },
    appBar(startedAt),
    h(
      'main',
      { class: 'main-body' },
      h(
        'div',
        {
          class: 'tab-panel',
          role: 'tabpanel',
          id: TAB_PANEL_ID,
          'aria-labelledby': tabId(Const.IDX_TAP_TOUR),
        },
        listLayer,
      ),
    ),
    bottomNav(startedAt),
  );
  const root = h('div', { class: 'boot-screen' }, page);
  const taps: Element[] = [];
  root.addEventListener('pointerdown', (event) => {
    const control = (event.target as Element).closest('.ink');
    if (control !== null) inkSplash({ ...pointerAt(event), currentTarget: control });
  });
  root.addEventListener('click', (event) => {
    const control = (event.target as Element).closest('button, [role="button"]');
    if (control !== null) taps.push(control);
  });

  let places: readonly Item[] = [];
  const made = new Map<number, HTMLElement>();
  /** The rows in view, as the app's list makes them before its first screen is shown. */
  const layOut = () => {
    const inView = new Set(rowsInView(places.length, scroller.scrollTop, scroller.clientHeight));
    for (const [index, row] of made) {
      if (inView.has(index)) continue;
      row.remove();
      made.delete(index);
    }
    for (const index of inView) {
      if (made.has(index)) continue;
      const row = placeRow(places[index], index);
      made.set(index, row);
      rows.append(row);
    }
  };
  scroller.addEventListener('scroll', layOut, { passive: true });
  return {
    root,
    scroller,
    slidesStartedAt: startedAt,
    taps: () => taps,
    hasRows: () => places.length > 0,
    /** Shows the rows in view; settles once their pictures are on the screen or have failed. */
    showRows(items) {
      // The app's screen, once it has taken this one's place, shows the rows itself.
      if (!root.isConnected) return Promise.resolve();
      places = items;
      rows.style.height = `${items.length * ROW_EXTENT + END_CLEARANCE}px`;
      layOut();
      return picturesShown([...rows.querySelectorAll('img')]);
    },
  };
}

function pointerAt(event: PointerEvent) {
  return { clientX: event.clientX, clientY: event.clientY, pointerType: event.pointerType };
}
