import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { Const } from '../../cmm/Const';
import { SlideTransition } from '../../ui/navigation/SlideTransition';
import { CardTravelIcon, FavoriteIcon, SettingsIcon } from '../../ui/base/icons';
import { InkButton } from './InkButton';
import type { MainPageState } from './MainPageState';

/** The map tab's picture, tinted through a mask so that it takes the tab's colour. */
function TintedImage({ src }: { src: string }) {
  // A relative address inside a custom property would resolve against the stylesheet's folder.
  const address = new URL(src, document.baseURI).href;
  const style = { '--mask': `url("${address}")` } as CSSProperties;
  return <span className="tinted-image" style={style} />;
}

const TAB_ICONS: readonly ReactNode[] = [
  <CardTravelIcon key="tour" />,
  <TintedImage key="map" src={Const.FLAVOR_PATH + '/btn_fab_mode_map.png'} />,
  <FavoriteIcon key="favr" />,
  <SettingsIcon key="sttg" />,
];

/** The panel that every tab shows: the body of the screen. */
export const TAB_PANEL_ID = 'main-tab-panel';

/** The id of tab `index`, which names the panel while it is selected. */
export const tabId = (index: number) => `main-tab-${index}`;

/**
 * The arrow keys, Home and End move the focus along the tabs, round from either end; Enter or
 * Space then selects the focused one, as a tap does. Moving alone selects nothing, so that
 * passing over a tab does not rebuild the list.
 */
function moveAlongTabs(event: KeyboardEvent<HTMLElement>): void {
  const tabs = [...event.currentTarget.querySelectorAll<HTMLElement>('[role="tab"]')];
  const at = tabs.indexOf(event.target as HTMLElement);
  if (at < 0) return;
  const next = {
    ArrowRight: (at + 1) % tabs.length,
    ArrowLeft: (at - 1 + tabs.length) % tabs.length,
    Home: 0,
    End: tabs.length - 1,
  }[event.key];
  if (next === undefined) return;
  event.preventDefault();
  tabs[next]?.focus();
}

/** The four tabs; every label is always shown, the selected tab in the accent colour. */
export function BottomNav({ state }: { state: MainPageState }) {
  return (
    <SlideTransition
      className="bottom-nav-slot"
      controller={state.animationController}
      offset={state.slideFromBottom}
    >
      <nav className="bottom-nav" role="tablist" aria-label="메뉴" onKeyDown={moveAlongTabs}>
        {Const.MENU_ITEM_LIST.map((label, index) => {
          const selected = index === state.currentTabIndex;
          return (
            <InkButton
              key={label}
              role="tab"
              id={tabId(index)}
              aria-selected={selected}
              aria-controls={TAB_PANEL_ID}
              // One Tab stop for the whole bar: the selected tab.
              tabIndex={selected ? 0 : -1}
              className={selected ? 'bottom-nav-item bottom-nav-item--selected' : 'bottom-nav-item'}
              onClick={() => state.onMenuTapped(index)}
            >
              <span className="bottom-nav-icon">{TAB_ICONS[index]}</span>
              {label}
            </InkButton>
          );
        })}
      </nav>
    </SlideTransition>
  );
}
