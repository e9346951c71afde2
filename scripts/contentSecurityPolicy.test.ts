import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, sourceOf } from './contentSecurityPolicy';

const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((entry) => entry.startsWith(name + ' '))
    ?.split(' ')
    .slice(1);

describe('sourceOf', () => {
  it.each([
    ['https://content.example.com', 'https://content.example.com'],
    ['http://127.0.0.1:8787/', 'http://127.0.0.1:8787'],
    ['https://tile.example.com/{z}/{x}/{y}.png', 'https://tile.example.com'],
    ['https://{s}.tile.example.com/{z}/{x}/{y}.png', 'https://*.tile.example.com'],
    ['', null],
    [undefined, null],
    ['not an address', null],
    ['javascript:alert(1)', null],
  ])('%j gives %j', (address, source) => {
    expect(sourceOf(address)).toBe(source);
  });
});

describe('contentSecurityPolicy', () => {
  const policy = contentSecurityPolicy({
    VITE_URL_HOST: 'https://content.example.com',
    VITE_TOUR_HOST: 'https://tour.example.com',
    VITE_NAVER_HOST: 'https://openapi.naver.com',
    VITE_KAKAO_HOST: 'https://dapi.kakao.com',
    VITE_MAP_TILE_URL: 'https://{s}.tile.example.com/{z}/{x}/{y}.png',
    VITE_KEY_API: 'secret_key_api',
  });

  it('runs only the app own scripts and workers, WebAssembly included', () => {
    expect(directive(policy, 'script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(directive(policy, 'worker-src')).toEqual(["'self'"]);
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
  });

  it('connects only to the configured servers and the tile server', () => {
    expect(directive(policy, 'connect-src')).toEqual([
      "'self'",
      'https://content.example.com',
      'https://tour.example.com',
      'https://openapi.naver.com',
      'https://dapi.kakao.com',
      'https://*.tile.example.com',
    ]);
  });

  it('names each server once and nothing for settings left empty', () => {
    const standIn = 'http://127.0.0.1:8787';
    const shared = contentSecurityPolicy({
      VITE_URL_HOST: standIn,
      VITE_TOUR_HOST: standIn,
      VITE_NAVER_HOST: standIn,
      VITE_KAKAO_HOST: standIn,
      VITE_MAP_TILE_URL: '',
    });
    expect(directive(shared, 'connect-src')).toEqual(["'self'", standIn]);
  });

  it('never carries a configured key', () => {
    expect(policy).not.toContain('secret_key_api');
  });
});
