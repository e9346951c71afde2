import { Const } from '../cmm/Const';
import { log } from '../ui/log';
import type { JsonObject } from '../util/json';
import { memberOf, objectListOf, optionalTextOf } from '../util/json';
import { TourItem } from '../vo/api/tour/TourItem';
import { AdminApi } from './AdminApi';
import { jsonObjectOf, postForm } from './http';

/** The failure of a reply that the proxy server did not mark as a success. */
export const NEAR_LIST_FAILED_MESSAGE = 'nearItemList1 Failed to load ';

/** Client of the nearby-spots server; make one per request. */
export class TourApi extends AdminApi {
  readonly path = '/admin/api.php';
  readonly job = 'nearList';

  /**
   * The tourist spots near a position, given as the place's own `lat` and `lng` texts; `signal`
   * calls the request off.
   */
  async nearItemList(lat: string, lng: string, signal?: AbortSignal): Promise<TourItem[]> {
    const form = new Map([
      ['api_key', this.apiKey],
      ['job', this.job],
      ['lat', lat],
      ['lng', lng],
    ]);
    const limits = { timeoutMs: Const.TIME_LIMIT_SECTION_MS, signal };
    return this.parseNearItemList(
      jsonObjectOf(await postForm(this.host + this.path, form, limits)),
    );
  }

  /**
   * The spots of a reply. Only "CODE" "OK" with an empty "MSG" is a success; any other reply
   * fails with `NEAR_LIST_FAILED_MESSAGE`, a malformed one with a type error.
   */
  parseNearItemList(json: JsonObject): TourItem[] {
    const code = optionalTextOf(json, this.keyCode, 'TourApi');
    const msg = optionalTextOf(json, this.keyMsg, 'TourApi');
    if (code !== this.valueOk || msg !== '') throw new Error(NEAR_LIST_FAILED_MESSAGE);
    const elements = objectListOf(memberOf(json, this.keyData), this.keyData);
    log('parseNearItemList jsonList length : ' + elements.length);
    return elements.map(TourItem.fromJson);
  }
}
