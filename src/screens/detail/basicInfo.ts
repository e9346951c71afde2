/** The rows of the "기본정보" section: which of a place's fields it shows, and how. */

import type { Item } from '../../vo/Item';
import { formattedDateString } from './detailTexts';

/** One row of the basic information, its value ready to show. */
export interface InfoRowView {
  readonly label: string;
  readonly value: string;
}

/**
 * The rows of `place`, in display order, each only when its field is not empty. The category
 * row is shown for a `cat` and says its `cat_tit`; dates are shown as days. Other values come as
 * the server sent them: their markup is turned into text when they are shown.
 */
export function basicInfo(place: Item): [label: string, value: string][] {
  const rows: [label: string, value: string, shown: boolean][] = [
    ['카테고리', place.cat_tit, place.cat !== ''],
    ['소개', place.intro, place.intro !== ''],
    ['설명', place.overview, place.overview !== ''],
    ['등록날짜', formattedDateString(place.reg_date), place.reg_date !== ''],
    ['수정날짜', formattedDateString(place.mod_date), place.mod_date !== ''],
  ];
  return rows.filter(([, , shown]) => shown).map(([label, value]) => [label, value]);
}
