import { Progress } from '../../ui/base/Progress';
import type { EmptyListArea, MainPageState } from './MainPageState';
import { PLACE_LIST_FAILED_TEXT, RETRY_LABEL } from './MainPageState';

/** The list area without rows: the place list on its way or failed, or the empty-list text. */
export function ListPlaceholder({ state, area }: { state: MainPageState; area: EmptyListArea }) {
  switch (area.kind) {
    case 'loading':
      return (
        <div className="list-placeholder" data-testid="list-loading">
          <Progress size={40} label="목록을 불러오는 중입니다." />
        </div>
      );
    case 'failed':
      return (
        <div className="list-placeholder list-failure" data-testid="list-failure">
          <p role="alert">{PLACE_LIST_FAILED_TEXT}</p>
          <button type="button" className="retry-button" onClick={() => state.onRetryTapped()}>
            {RETRY_LABEL}
          </button>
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
