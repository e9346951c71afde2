import { describe, expect, it } from 'vitest';
import { contentPictureMatcher } from './offlineShell';

describe('contentPictureMatcher', () => {
  const matches = contentPictureMatcher('https://content.example.com');
  const ask = (url: string, destination: string) =>
    matches({ url: new URL(url), request: { destination } as Request });

  it.each([
    ['a picture of the content server', 'https://content.example.com/gale/t/a.jpg', 'image', true],
    [
      'a request of the same server that is no picture',
      'https://content.example.com/v2/search/blog',
      '',
      false,
    ],
    ['a picture of another server', 'https://blog.example.com/a.jpg', 'image', false],
    [
      'a picture of a longer host name',
      'https://content.example.com.evil.example/a.jpg',
      'image',
      false,
    ],
  ])('%s: %s', (_label, url, destination, kept) => {
    expect(ask(url, destination)).toBe(kept);
  });

  it('carries the origin in its own source, as the service worker receives it', () => {
    expect(String(matches)).toContain('"https://content.example.com"');
  });
});
