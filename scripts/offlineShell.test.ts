import { describe, expect, it } from 'vitest';
import { contentPictureMatcher } from './offlineShell';

describe('contentPictureMatcher', () => {
  const matches = contentPictureMatcher('https://content.example.com');
  const ask = (url: string, destination: string, mode: RequestMode) =>
    matches({ url: new URL(url), request: { destination, mode } as Request });

  it.each([
    [
      'a picture of the content server',
      'https://content.example.com/gale/t/a.jpg',
      'image',
      'no-cors',
      true,
    ],
    [
      'a picture shown before the worker took charge, asked for again',
      'https://content.example.com/gale/t/a.jpg',
      '',
      'no-cors',
      true,
    ],
    [
      'a request of the same server that is no picture',
      'https://content.example.com/v2/search/blog',
      '',
      'cors',
      false,
    ],
    ['a picture of another server', 'https://blog.example.com/a.jpg', 'image', 'no-cors', false],
    [
      'a picture of a longer host name',
      'https://content.example.com.evil.example/a.jpg',
      'image',
      'no-cors',
      false,
    ],
  ] as const)('%s: %s', (_label, url, destination, mode, kept) => {
    expect(ask(url, destination, mode)).toBe(kept);
  });

  it('carries the origin in its own source, as the service worker receives it', () => {
    expect(String(matches)).toContain('"https://content.example.com"');
  });
});
