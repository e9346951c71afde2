import type { RefObject } from 'react';
import { useLayoutEffect, useRef } from 'react';
import { Progress } from '../../ui/base/Progress';
import type { ListFocus } from './listFocus';
import type { EmptyListArea } from './listArea';
import {
  KEPT_COPY_TEXT,
  PLACE_LIST_FAILED_TEXT,
  PLACE_LIST_LATE_TEXT,
  RETRY_LABEL,
} from './listArea';
import type { MainPageState } from './MainPageState';

/** Gives the focus to `target` when it comes in, if the control that had it has just left. */
function useFocusOnArrival<T extends HTMLElement>(focus: ListFocus, kind: EmptyListArea['kind']) {
  const target = useRef<T>(null);
  useLayoutEffect(() => {
    if (focus.placeholderShown(kind)) target.current?.focus();
  }, [focus, kind]);
  return target;
}

function RetryButton({
  state,
  focus,
  target,
}: {
  state: MainPageState;
  focus: ListFocus;
  target?: RefObject<HTMLButtonElement | null>;
}) {
  return (
    <button
      type="button"
      className="retry-button"
      ref={target}
      onClick={() => {
        focus.retryPressed();
        state.onRetryTapped();
      }}
    >
      {RETRY_LABEL}
    </button>
  );
}

function Loading({ focus }: { focus: ListFocus }) {
  const target = useFocusOnArrival<HTMLDivElement>(focus, 'loading');
  return (
    <div className="list-placeholder" data-testid="list-loading" ref={target} tabIndex={-1}>
      <Progress size={40} label="목록을 불러오는 중입니다." />
    </div>
  );
}

/** The ring of a list that is late, with the offer to ask again. */
function Late({ state, focus }: { state: MainPageState; focus: ListFocus }) {
  const target = useFocusOnArrival<HTMLButtonElement>(focus, 'late');
  return (
    <div className="list-placeholder list-failure" data-testid="list-loading">
      <Progress size={40} label="목록을 불러오는 중입니다." />
      <p role="status">{PLACE_LIST_LATE_TEXT}</p>
      <RetryButton state={state} focus={focus} target={target} />
    </div>
  );
}

function Failure({ state, focus }: { state: MainPageState; focus: ListFocus }) {
  const target = useFocusOnArrival<HTMLButtonElement>(focus, 'failed');
  return (
    <div className="list-placeholder list-failure" data-testid="list-failure">
      <p role="alert">{PLACE_LIST_FAILED_TEXT}</p>
      <RetryButton state={state} focus={focus} target={target} />
    </div>
  );
}

function EmptyText({ lines, focus }: { lines: readonly string[]; focus: ListFocus }) {
  const target = useFocusOnArrival<HTMLDivElement>(focus, 'text');
  return (
    <div
      className="list-placeholder empty-text"
      data-testid="empty-text"
      ref={target}
      tabIndex={-1}
    >
      {lines.map((line) => (
        <div key={line}>{line}</div>
      ))}
    </div>
  );
}

/** The list area without rows: the place list on its way, late or failed, or the empty-list text. */
export function ListPlaceholder({
  state,
  area,
  focus,
}: {
  state: MainPageState;
  area: EmptyListArea;
  focus: ListFocus;
}) {
  switch (area.kind) {
    case 'loading':
      return <Loading focus={focus} />;
    case 'late':
      return <Late state={state} focus={focus} />;
    case 'failed':
      return <Failure state={state} focus={focus} />;
    case 'text':
      return <EmptyText lines={area.lines} focus={focus} />;
  }
}

/** Over the places of the kept copy: they may be old; "다시 시도" once the list is late or failed. */
export function KeptCopyNotice({
  state,
  focus,
  mayRetry,
}: {
  state: MainPageState;
  focus: ListFocus;
  mayRetry: boolean;
}) {
  return (
    <div className="kept-copy-notice" data-testid="kept-copy-notice">
      <p role="status">{KEPT_COPY_TEXT}</p>
      {mayRetry && <RetryButton state={state} focus={focus} />}
    </div>
  );
}
