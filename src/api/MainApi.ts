import { Const } from '../cmm/Const';
import { cacheStorageStore, LastReply } from '../offline/lastReply';
import { print } from '../ui/log';
import { mapText } from '../util/json';
import { MainParser } from '../util/MainParser';
import type { Coupon } from '../vo/Coupon';
import type { Item } from '../vo/Item';
import type { ItemImage } from '../vo/ItemImage';
import { Response } from '../vo/Response';
import { jsonObjectOf, postForm, sendFormAhead } from './http';

const API_KEY_FIELD = 'api_key';

/** The last place list received, shown when the app starts without a connection. */
const lastPlaceList = new LastReply(cacheStorageStore(() => Const.URL_ITEM_LIST));

/** The reply sent ahead and the places decoded from it, until `itemList` takes them. */
let decodedAhead: { text: string; items: Item[] } | null = null;

/** `parseItemList`, but a reply that was decoded as it came in is not decoded again. */
function takeItemList(text: string): Item[] {
  const ahead = decodedAhead;
  decodedAhead = null;
  return ahead?.text === text ? ahead.items : parseItemList(text);
}

/**
 * Client of the content server: places, their pictures and coupons, and read counts. Every call
 * is one POST of a form to the script address; failures reach the caller as errors.
 */
export class MainApi {
  /** Every place, in the server's order; without a connection, the last list received. */
  static async itemList(): Promise<Item[]> {
    const url = Const.URL_ITEM_LIST;
    const form = requestForm(Const.JOB_ITEM_LIST);
    print('itemList url : ' + url);
    print('requestParam : ' + loggableText(form));
    const items = await lastPlaceList.load(() => postForm(url, form), takeItemList);
    print('itemList length : ' + items.length);
    return items;
  }

  /** The last place list received, kept from an earlier run; null when there is none. */
  static keptItemList(): Promise<Item[] | null> {
    return lastPlaceList.copy(parseItemList);
  }

  /**
   * Sends the request of `itemList` now, without a word in the log, and resolves with its places,
   * decoded as soon as the reply is in; the next `itemList` takes the reply and those places
   * instead of sending its own and decoding again. Start-up calls this before the app is loaded.
   */
  static sendItemListAhead(): Promise<Item[]> {
    return sendFormAhead(Const.URL_ITEM_LIST, requestForm(Const.JOB_ITEM_LIST)).then((text) => {
      const items = parseItemList(text);
      decodedAhead = { text, items };
      return items;
    });
  }

  /** The pictures of the place `cntId` (its text form is sent); `signal` calls the request off. */
  static async imageList(cntId: string | number, signal?: AbortSignal): Promise<ItemImage[]> {
    const form = requestForm(Const.JOB_IMG_LIST, String(cntId));
    const limits = { timeoutMs: Const.TIME_LIMIT_OPENING_MS, signal };
    return MainParser.parseItemImageList(
      jsonObjectOf(await postForm(Const.URL_IMAGE_LIST, form, limits)),
    );
  }

  /** The coupons of the place `cntId`; `signal` calls the request off. */
  static async couponList(cntId: string, signal?: AbortSignal): Promise<Coupon[]> {
    const form = requestForm(Const.JOB_CUPT_LIST, cntId);
    print('requestParam : ' + loggableText(form));
    const limits = { timeoutMs: Const.TIME_LIMIT_OPENING_MS, signal };
    const json = jsonObjectOf(await postForm(Const.URL_CUPT_LIST, form, limits));
    const coupons = MainParser.parseCouponList(json);
    print('couponList : [' + coupons.map(String).join(', ') + ']');
    print('couponList length : ' + coupons.length);
    return coupons;
  }

  /** Raises the read count of the place `cntId`; true when the server accepted it. */
  static async increaseReadCount(cntId: string, signal?: AbortSignal): Promise<boolean> {
    const url = Const.URL_INCR_READ;
    print('increaseReadCount url : ' + url);
    const limits = { timeoutMs: Const.TIME_LIMIT_READ_COUNT_MS, signal };
    const json = jsonObjectOf(await postForm(url, requestForm(Const.JOB_INCR_RCNT, cntId), limits));
    if (Response.fromJson(json).code !== Const.CODE_OK) return false;
    print('jsonMap : ' + mapText(Object.entries(json)));
    return true;
  }
}

function parseItemList(text: string): Item[] {
  return MainParser.parseItemList(jsonObjectOf(text));
}

function requestForm(job: string, cntId?: string): Map<string, string> {
  const form = new Map([
    ['job', job],
    [API_KEY_FIELD, Const.KEY_API],
  ]);
  if (cntId !== undefined) form.set('cnt_id', cntId);
  return form;
}

/** The form in map text form, without the access key, which must never reach the log. */
function loggableText(form: ReadonlyMap<string, string>): string {
  return mapText([...form].filter(([name]) => name !== API_KEY_FIELD));
}
