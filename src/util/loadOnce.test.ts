import { describe, expect, it } from 'vitest';
import { loadOnce } from './loadOnce';

describe('loadOnce', () => {
  it('loads once for every call, and again after a failed load', async () => {
    const outcomes = [Promise.reject(new Error('offline')), Promise.resolve('page')];
    let loads = 0;
    const load = loadOnce(() => outcomes[loads++]);
    const [first, second] = [load(), load()];
    await expect(first).rejects.toThrow('offline');
    await expect(second).rejects.toThrow('offline');
    expect(await load()).toBe('page');
    expect(await load()).toBe('page');
    expect(loads).toBe(2);
  });
});
