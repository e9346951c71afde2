import { describe, expect, it } from 'vitest';
import { parseOptions } from './options';

describe('command line', () => {
  it('defaults to the development port and folder', () => {
    expect(parseOptions([])).toEqual({
      port: 8787,
      dataDir: '.stand-in/dev',
      reset: false,
      places: undefined,
      faults: {},
      control: false,
      cors: true,
    });
  });

  it('reads every option, with repeated faults', () => {
    const argv = ['--port', '0', '--data-dir', 'x', '--reset', '--places', '5000', '--control'];
    argv.push('--fault', 'naver=hang', '--fault', 'images=500', '--no-cors');
    expect(parseOptions(argv)).toEqual({
      port: 0,
      dataDir: 'x',
      reset: true,
      places: 5000,
      faults: { naver: 'hang', images: '500' },
      control: true,
      cors: false,
    });
  });

  it.each([
    [['--fault', 'naver'], /ROUTE=KIND/],
    [['--fault', 'everything=500'], /ROUTE=KIND/],
    [['--fault', 'naver=boom'], /ROUTE=KIND/],
    [['--places', '0'], /--places/],
    [['--port', 'http'], /--port/],
    [['--port', '70000'], /--port/],
    [['--verbose'], /verbose/],
  ])('refuses %j', (argv, message) => {
    expect(() => parseOptions(argv)).toThrow(message);
  });

  it('asks only for the usage text with --help', () => {
    expect(parseOptions(['--help'])).toBeNull();
  });
});
