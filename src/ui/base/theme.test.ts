import { describe, expect, it } from 'vitest';
import { themeVariables } from './theme';

describe('themeVariables', () => {
  it('gives the accent and all ten shades the same full-opacity orange', () => {
    const variables = themeVariables();
    const shades = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900].map(
      (shade) => variables[`--color-primary-${shade}`],
    );
    expect(variables['--color-primary']).toBe('rgb(255, 145, 0)');
    expect(shades).toEqual(Array(10).fill('rgb(255, 145, 0)'));
  });
});
