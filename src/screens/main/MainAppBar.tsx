import { useLayoutEffect, useRef } from 'react';
import { SlideTransition } from '../../ui/SlideTransition';
import { SearchIcon } from '../../ui/icons';
import { InkButton } from './InkButton';
import type { MainPageState } from './MainPageState';
import { MainPageState as Settings } from './MainPageState';

/**
 * The search field, mounted afresh each time the search opens, so it always starts empty. The
 * caret it leaves behind when it closes is dropped: the page would otherwise carry an unseen
 * caret along through every later layout, which slows each frame of a scroll.
 */
function SearchField({ state }: { state: MainPageState }) {
  const field = useRef<HTMLLabelElement>(null);
  useLayoutEffect(() => {
    const label = field.current;
    return () => {
      const selection = getSelection();
      if (label !== null && label.contains(selection?.anchorNode ?? null))
        selection?.removeAllRanges();
    };
  }, []);
  return (
    <label className="search-field hit-area" ref={field}>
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
  );
}

/** The orange bar: the title, and on the list tabs the search field and button. */
export function MainAppBar({ state, title }: { state: MainPageState; title: string }) {
  return (
    <header className="main-appbar">
      <SlideTransition
        className="main-title one-line"
        controller={state.animationController}
        offset={state.slideFromTop}
      >
        <h1 style={{ font: 'inherit', margin: 0 }}>{title}</h1>
      </SlideTransition>
      {state.hasSearchActions && (
        <div className="main-actions">
          {Settings.IS_STATE_SEARCH && <SearchField state={state} />}
          <SlideTransition controller={state.animationController} offset={state.slideFromRight}>
            <InkButton
              className="icon-button hit-area"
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
