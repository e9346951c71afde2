import type { HostHelperPlugin } from '../definitions';

export type NaviOptions = Parameters<HostHelperPlugin['intentActionNaviMap']>[0];

/** Directions to a place whose title needs percent-encoding everywhere it goes, with `values`. */
export function naviOptions(values: Partial<NaviOptions> = {}): NaviOptions {
  return {
    INTENT_KEY_ITEM_LAT: '33.5',
    INTENT_KEY_ITEM_LNG: '126.0',
    INTENT_KEY_MY_LAT: '0.0',
    INTENT_KEY_MY_LNG: '0.0',
    INTENT_KEY_TITLE: '카페 & 바람/골',
    INTENT_KEY_COLOR: '#ff853c',
    ...values,
  };
}

/** That title percent-encoded as a URL component. */
export const ENCODED_TITLE = '%EC%B9%B4%ED%8E%98%20%26%20%EB%B0%94%EB%9E%8C%2F%EA%B3%A8';
