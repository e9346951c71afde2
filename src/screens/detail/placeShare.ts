/** What the share and copy controls of the detail screen hand on of a place. */

import type { ShareContent } from '../../platform/share/types';
import type { Item } from '../../vo/Item';

export const ADDRESS_COPIED_TOAST = '주소를 복사했습니다.';
export const LINK_COPIED_TOAST = '링크를 복사했습니다.';
/** Where the app has no link to give, a share copies the title and the address alone. */
export const PLACE_COPIED_TOAST = '장소 정보를 복사했습니다.';

/** The place's address on one line: `addr1`, a space and `addr2`, or the one that is there. */
export function fullAddress(place: Item): string {
  const { addr1, addr2 } = place;
  return addr1 === '' || addr2 === '' ? addr1 + addr2 : addr1 + ' ' + addr2;
}

/** `text` on one line: each run of line breaks and other white space as one space. */
function oneLine(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

/** A share of a place: for the share sheet, and, where there is none, for the clipboard. */
export interface PlaceShare {
  readonly content: ShareContent;
  readonly copied: string;
  /** What the toast says once `copied` is on the clipboard. */
  readonly toast: string;
}

/**
 * The title, the address and `link` (none where the app has no link to give), each on one line.
 * The clipboard gets the link first, so that no text of the place can pass for it.
 */
export function placeShare(place: Item, link: string | null): PlaceShare {
  const title = oneLine(place.title);
  const text = [title, oneLine(fullAddress(place))].filter((line) => line !== '').join('\n');
  if (link === null) return { content: { title, text }, copied: text, toast: PLACE_COPIED_TOAST };
  return {
    content: { title, text, url: link },
    copied: link + '\n' + text,
    toast: LINK_COPIED_TOAST,
  };
}
