import { Progress } from '../../ui/base/Progress';
import type { EmptyListArea, MainPageState } from './MainPageState';
import {
  KEPT_COPY_TEXT,
  PLACE_LIST_FAILED_TEXT,
  PLACE_LIST_LATE_TEXT,
  RETRY_LABEL,
} from './MainPageState';

function RetryButton({ state }: { state: MainPageState }) {
  return (
    <button type="button" className="retry-button" onClick={() => state.onRetryTapped()}>
      {RETRY_LABEL}
    </button>
  );
}

/** The list area without rows: the place list on its way, late or failed, or the empty-list text. */
export function ListPlaceholder({ state, area }: { state: MainPageState; area: EmptyListArea }) {
  switch (area.kind) {
    case 'loading':
      return (
        <div className="list-placeholder" data-testid="list-loading">
          <Progress size={40} label="목록을 불러오는 중입니다." />
        </div>
      );
    case 'late':
      return (
        <div className="list-placeholder list-failure" data-testid="list-loading">
          <Progress size={40} label="목록을 불러오는 중입니다." />
          <p role="status">{PLACE_LIST_LATE_TEXT}</p>
          <RetryButton state={state} />
        </div>
      );
    case 'failed':
      return (
        <div className="list-placeholder list-failure" data-testid="list-failure">
          <p role="alert">{PLACE_LIST_FAILED_TEXT}</p>
          <RetryButton state={state} />
        </div>
      );
    case 'text':
      return (
        <div className="list-placeholder empty-text" data-testid="empty-text">
          {area.lines.map((line) => (
            <div key={line}>{line}</div>
          ))}
        </div>
      );
  }
}

/** Over the places of the kept copy: they may be old; "다시 시도" once the list is late or failed. */
export function KeptCopyNotice({ state, mayRetry }: { state: MainPageState; mayRetry: boolean }) {
  return (
    <div className="kept-copy-notice" data-testid="kept-copy-notice">
      <p role="status">{KEPT_COPY_TEXT}</p>
      {mayRetry && <RetryButton state={state} />}
    </div>
  );
}
