/*
 * Checks how place ids become addresses and are read back, and how followed links reach their
 * listener. The address functions are tested with plain strings, and only the web case of
 * `shareRoot` needs a stubbed `document`. The link tests give each case its own `PlaceLinks` and a
 * hand-driven shell, so no pending link carries over from one to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppPort } from '../../platform/app/types';
import {
  followPlaceLinks,
  homeAddress,
  placeAddress,
  placeIdAt,
  PlaceLinks,
  shareRoot,
} from './placeLinks';

const ROOT = 'https://baramgol.example.com/';

describe('place addresses', () => {
  it.each([
    ['a number', '13', 'https://baramgol.example.com/place/13'],
    ['letters, a slash and a hash', 'a/b#c', 'https://baramgol.example.com/place/a%2Fb%23c'],
    ['Hangul and a space', '협재 1', 'https://baramgol.example.com/place/%ED%98%91%EC%9E%AC%201'],
    ['a question mark and a percent sign', '?%', 'https://baramgol.example.com/place/%3F%25'],
    ['three dots', '...', 'https://baramgol.example.com/place/...'],
    ['two dots, which no path segment holds', '..', 'https://baramgol.example.com/place/?id=..'],
    ['one dot', '.', 'https://baramgol.example.com/place/?id=.'],
    ['the empty id', '', 'https://baramgol.example.com/place/?id='],
  ])('gives %s an address of its own that reads back as the same id', (_, id, address) => {
    expect(placeAddress(ROOT, id)).toBe(address);
    // The slash check comes before decoding, so `a%2Fb%23c` counts as one segment and reads back
    // as `a/b#c`. The ids in the query take the other branch, where `?id=` gives the empty id and
    // not null.
    expect(placeIdAt(address, ROOT)).toBe(id);
  });

  it('lies below a root with a path of its own', () => {
    const root = 'https://example.com/jeju/';
    expect(placeAddress(root, '7')).toBe('https://example.com/jeju/place/7');
    expect(placeIdAt('https://example.com/jeju/place/7', root)).toBe('7');
    // The root's own path is part of the prefix, here `/jeju/place/`, so the same host without
    // `/jeju` names no place.
    expect(placeIdAt('https://example.com/place/7', root)).toBeNull();
  });

  it.each([
    ['a trailing slash', 'https://baramgol.example.com/place/13/', '13'],
    ['a query and a hash', 'https://baramgol.example.com/place/13?utm=x#top', '13'],
    ['an upper-case host', 'https://BARAMGOL.example.com/place/13', '13'],
    ['the home address', 'https://baramgol.example.com/', null],
    ['no id', 'https://baramgol.example.com/place/', null],
    ['two segments', 'https://baramgol.example.com/place/1/2', null],
    ['another host', 'https://evil.example.com/place/13', null],
    ['another scheme', 'http://baramgol.example.com/place/13', null],
    ['another port', 'https://baramgol.example.com:8443/place/13', null],
    ['a broken escape', 'https://baramgol.example.com/place/%E0%A4%A', null],
    ['no address at all', 'place/13', null],
  ])('reads an address with %s', (_, address, id) => {
    // Scheme, host and port are compared together as the origin, after URL parsing has lower-cased
    // the host. The broken escape makes decoding throw and the relative address makes URL parsing
    // throw; both end as null. Without an `id` parameter the bare `place/` gives null as well.
    expect(placeIdAt(address, ROOT)).toBe(id);
  });

  it('takes the root as home for a page opened at a place, the page itself otherwise', () => {
    expect(homeAddress('https://baramgol.example.com/place/13', ROOT)).toBe(ROOT);
    expect(homeAddress('https://baramgol.example.com/?from=mail', ROOT)).toBe(
      'https://baramgol.example.com/?from=mail',
    );
  });

  it('shares links below the page in a browser and below the link host on the phone', () => {
    // The page's base is the app's root wherever the page was opened (index.html's <base>).
    vi.stubGlobal('document', { baseURI: 'http://127.0.0.1:4180/' });
    // The `finally` removes the stub even when the expectation fails, so that later tests do not
    // see it.
    try {
      expect(shareRoot('web', ROOT)).toBe('http://127.0.0.1:4180/');
    } finally {
      vi.unstubAllGlobals();
    }
    // The phone cases return the link root without reading `document`, so they work with the stub
    // gone.
    expect(shareRoot('android', ROOT)).toBe(ROOT);
    expect(shareRoot('ios', null)).toBeNull();
  });
});

describe('followed links', () => {
  it('keeps the newest link until someone listens, then hands on each one', () => {
    const links = new PlaceLinks();
    const heard: string[] = [];
    links.follow('1');
    links.follow('2');
    // Listening hands over the waiting link at once: '2' has replaced '1', and '3' then goes
    // straight through. After `stop`, '4' waits for the next listener.
    const stop = links.listen((id) => heard.push(id));
    links.follow('3');
    stop();
    links.follow('4');
    expect(heard).toEqual(['2', '3']);
    const later: string[] = [];
    links.listen((id) => later.push(id));
    // '2' does not come again, because handing over a waiting link clears it.
    expect(later).toEqual(['4']);
  });

  /** The shell's link events, delivered by hand. */
  function fakeApp() {
    const handlers: ((url: string) => void)[] = [];
    const app: AppPort = {
      onBackButton: () => () => undefined,
      exitApp: () => undefined,
      onUrlOpen: (handler) => {
        handlers.push(handler);
        return () => undefined;
      },
    };
    // `open` plays a link event to each registered handler, and `handlers` lets a test see whether
    // any was registered.
    return { app, open: (url: string) => handlers.forEach((handler) => handler(url)), handlers };
  }

  it('follows the start address and the deep links below the link host', () => {
    const links = new PlaceLinks();
    const heard: string[] = [];
    links.listen((id) => heard.push(id));
    const shell = fakeApp();
    followPlaceLinks(links, 'https://localhost/place/5', 'https://localhost/', shell.app, ROOT);
    shell.open('https://baramgol.example.com/place/13');
    shell.open('https://baramgol.example.com/');
    shell.open('https://evil.example.com/place/66');
    shell.open('https://localhost/place/77');
    expect(heard).toEqual(['5', '13']);
  });

  it('does not listen for deep links without a link host', () => {
    const links = new PlaceLinks();
    const shell = fakeApp();
    followPlaceLinks(links, 'https://localhost/', 'https://localhost/', shell.app, null);
    // An empty list shows that no handler was registered at all, not merely that links were
    // ignored.
    expect(shell.handlers).toEqual([]);
  });
});
