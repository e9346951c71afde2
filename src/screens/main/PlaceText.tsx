import { useSyncExternalStore, type ReactNode } from 'react';
import { LocationOnIcon } from '../../ui/base/icons';
import { Progress } from '../../ui/base/Progress';
import type { Item } from '../../vo/Item';
import { addressLine } from './listTexts';
import type { MainPageState } from './MainPageState';

/** The grey "%.2fkm" badge over a picture's bottom-left corner; nothing before the first fix. */
export function DistanceBadge({ text }: { text: string | null }) {
  if (text === null) return null;
  return (
    <div className="distance-badge" data-testid="distance-badge" aria-hidden="true">
      <LocationOnIcon size={16} color="#fff" />
      {text}
    </div>
  );
}

/** Whether `item` is being opened; renders again when an opening starts or ends. */
export function useIsOpening(state: MainPageState, item: Item): boolean {
  return useSyncExternalStore(state.subscribeOpening, () => state.isOpening(item));
}

/** The veil over the picture of a place that is being opened. */
export function OpeningSign({ shown }: { shown: boolean }) {
  if (!shown) return null;
  return <Progress className="opening-veil" size={40} label="상세 정보를 불러오는 중입니다." />;
}

/**
 * The four lines beside a place's picture: title line, intro, address, date and read count. They
 * are drawn for the eye alone: screen readers hear the card's open control, named by the title
 * line's title and described by the hidden text that `descriptionId` names.
 */
export function PlaceText({
  state,
  item,
  titleLine,
  descriptionId,
}: {
  state: MainPageState;
  item: Item;
  titleLine: ReactNode;
  descriptionId: string;
}) {
  return (
    <div className="place-text">
      <span id={descriptionId} hidden>
        {state.placeDescription(item)}
      </span>
      {titleLine}
      <div className="place-intro one-line" aria-hidden="true">
        {item.intro}
      </div>
      <div className="place-addr one-line" aria-hidden="true">
        {addressLine(item)}
      </div>
      <div className="place-meta" aria-hidden="true">
        <span className="place-date one-line">{state.listDateString(item)}</span>
        <span className="place-hit one-line">{item.read_cnt + ' HIT'}</span>
      </div>
    </div>
  );
}
