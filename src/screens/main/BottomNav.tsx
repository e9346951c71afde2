import type { CSSProperties, ReactNode } from 'react';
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

/** The four tabs; every label is always shown, the selected tab in the accent colour. */
export function BottomNav({ state }: { state: MainPageState }) {
  return (
    <SlideTransition
      className="bottom-nav-slot"
      controller={state.animationController}
      offset={state.slideFromBottom}
    >
      <nav className="bottom-nav" role="tablist">
        {Const.MENU_ITEM_LIST.map((label, index) => {
          const selected = index === state.currentTabIndex;
          return (
            <InkButton
              key={label}
              role="tab"
              aria-selected={selected}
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
