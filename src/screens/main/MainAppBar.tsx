import type { RefObject } from 'react';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { flushSync } from 'react-dom';
import { backStack } from '../../ui/navigation/backStack';
import { SlideTransition } from '../../ui/navigation/SlideTransition';
import { SearchIcon } from '../../ui/base/icons';
import { InkButton } from './InkButton';
import type { MainPageState } from './MainPageState';
import { MainPageState as Settings } from './MainPageState';

/**
 * The search field, mounted afresh each time the search opens, so it always starts empty. The
 * caret it leaves behind when it closes is dropped: the page would otherwise carry an unseen
 * caret along through every later layout, which slows each frame of a scroll.
 */
function SearchField({
  state,
  focusRequestRef,
  onClosedByKey,
}: {
  state: MainPageState;
  /** Set when the search button opened the field: the field then takes the focus, once. */
  focusRequestRef: RefObject<boolean>;
  onClosedByKey: () => void;
}) {
  const field = useRef<HTMLLabelElement>(null);
  const input = useRef<HTMLInputElement>(null);
  useLayoutEffect(() => {
    const label = field.current;
    if (focusRequestRef.current) input.current?.focus();
    focusRequestRef.current = false;
    return () => {
      const selection = getSelection();
      if (label !== null && label.contains(selection?.anchorNode ?? null))
        selection?.removeAllRanges();
    };
  }, [focusRequestRef]);
  // While the field is in sight, the system back closes the search as the search button does.
  useEffect(() => backStack.push(() => state.onSearchButtonPressed()), [state]);
  return (
    <label className="search-field hit-area" ref={field}>
      <input
        ref={input}
        type="search"
        placeholder=" "
        autoComplete="on"
        autoCorrect="on"
        spellCheck
        enterKeyHint="search"
        data-testid="search-input"
        onChange={(event) => state.onChanged(event.target.value)}
        onKeyDown={(event) => {
          if (event.key !== 'Escape') return;
          event.preventDefault();
          state.onSearchButtonPressed();
          onClosedByKey();
        }}
      />
      <span>검색어 입력</span>
    </label>
  );
}

/** The orange bar: the title, and on the list tabs the search field and button. */
export function MainAppBar({ state, title }: { state: MainPageState; title: string }) {
  const searchButton = useRef<HTMLButtonElement>(null);
  const focusRequestRef = useRef(false);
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
          {Settings.IS_STATE_SEARCH && (
            <SearchField
              state={state}
              focusRequestRef={focusRequestRef}
              onClosedByKey={() => searchButton.current?.focus()}
            />
          )}
          <SlideTransition controller={state.animationController} offset={state.slideFromRight}>
            <InkButton
              ref={searchButton}
              className="icon-button hit-area"
              aria-label="검색"
              onClick={() => {
                focusRequestRef.current = !Settings.IS_STATE_SEARCH;
                // The field is laid out and focused before the tap's handler returns: a phone
                // brings its keyboard up only for a focus that the tap itself gives.
                flushSync(() => state.onSearchButtonPressed());
              }}
            >
              <SearchIcon size={36} color="#fff" />
            </InkButton>
          </SlideTransition>
        </div>
      )}
    </header>
  );
}
