/** What the main list area shows while it has no rows, and its texts. */

import type { PlaceListPhase } from './PlaceListLoading';

export const PLACE_LIST_FAILED_TEXT = '목록을 불러오지 못했습니다.';
export const RETRY_LABEL = '다시 시도';
export const PLACE_LIST_LATE_TEXT = '응답이 늦어지고 있습니다.';
export const KEPT_COPY_TEXT = '저장된 목록입니다. 최신 정보가 아닐 수 있습니다.';

/**
 * What the list area shows while it has no rows: the place list on its way, late or failed (both
 * with a way to ask again), or the empty-list text of an answer with no places.
 */
export type EmptyListArea =
  | { kind: 'loading' }
  | { kind: 'late' }
  | { kind: 'failed' }
  | { kind: 'text'; lines: readonly string[] };

/**
 * The empty list area: before the place list has come, where its request stands (`phase`);
 * afterwards the empty-list text of the favourites tab or of the others, two lines each.
 */
export function emptyListArea(
  isLoadComplete: boolean,
  phase: PlaceListPhase,
  isFavoritesTab: boolean,
): EmptyListArea {
  if (!isLoadComplete) return { kind: phase === 'failed' || phase === 'late' ? phase : 'loading' };
  const text = isFavoritesTab ? '즐겨찾기\r내역이 없습니다.' : '데이터가\r\n존재하지 않습니다.';
  return { kind: 'text', lines: text.split(/\r\n|\r/) };
}
