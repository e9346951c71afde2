import type { APIRequestContext } from '@playwright/test';
import { E2E } from '../../playwright.config';

export interface Place {
  cnt_id: string;
  title: string;
}

/** The places as the content server hands them out, in its order. */
export async function serverPlaces(request: APIRequestContext): Promise<Place[]> {
  const reply = await request.post(`http://127.0.0.1:${E2E.standIn}/gale/api/app.php`, {
    form: { job: 'cnt_list', api_key: 'standin_apikey', cnt_id: '' },
  });
  const body = (await reply.json()) as { DATA: { cnt_id: unknown; title: unknown }[] };
  return body.DATA.map((place) => ({ cnt_id: String(place.cnt_id), title: String(place.title) }));
}
