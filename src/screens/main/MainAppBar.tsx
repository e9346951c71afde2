import { SlideTransition } from '../../ui/SlideTransition';
import { SearchIcon } from '../../ui/icons';
import { InkButton } from './InkButton';
import type { MainPageState } from './MainPageState';
import { MainPageState as Settings } from './MainPageState';

/** The orange bar: the title, and on the list tabs the search field and button. */
export function MainAppBar({ state, title }: { state: MainPageState; title: string }) {
  return (
    <header className="main-appbar">
      <SlideTransition
        className="main-title"
        controller={state.animationController}
        offset={state.slideFromTop}
      >
        <h1 style={{ font: 'inherit', margin: 0 }}>{title}</h1>
      </SlideTransition>
      {state.hasSearchActions && (
        <div className="main-actions">
          {Settings.IS_STATE_SEARCH && (
            <label className="search-field">
              {/* Mounted afresh each time the search opens, so it always starts empty. */}
              <input
                type="search"
                placeholder=" "
                autoComplete="on"
                autoCorrect="on"
                spellCheck
                enterKeyHint="search"
                data-testid="search-input"
                onChange={(event) => state.onChanged(event.target.value)}
              />
              <span>검색어 입력</span>
            </label>
          )}
          <SlideTransition controller={state.animationController} offset={state.slideFromRight}>
            <InkButton
              className="icon-button"
              aria-label="검색"
              onClick={() => state.onSearchButtonPressed()}
            >
              <SearchIcon size={36} color="#fff" />
            </InkButton>
          </SlideTransition>
        </div>
      )}
    </header>
  );
}
