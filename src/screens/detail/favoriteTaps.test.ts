/*
 * Drives FavoriteTaps with a store whose calls finish only when the test says so, which makes it
 * possible to tap while earlier calls are still open. The recorded calls show what was asked of
 * the store and when, and the recorded results show what each tap handed on.
 */
import { describe, expect, it } from 'vitest';
import { deferred, settle } from '../testing/fakes';
import type { DetailFavourites } from './DetailPagePorts';
import { FavoriteTaps } from './favoriteTaps';

function makeTaps() {
  const world = {
    calls: [] as string[],
    answers: [] as ReturnType<typeof deferred<void>>[],
    done: [] as boolean[],
  };
  // Logs the call and leaves its promise open. Answers are kept in call order, so answers[0]
  // settles the first call made.
  const call = (name: string) => (id: number) => {
    world.calls.push(`${name} ${id}`);
    const answer = deferred<void>();
    world.answers.push(answer);
    return answer.promise;
  };
  const favourites: DetailFavourites = {
    countFavorite: () => Promise.resolve([]),
    insertFavorite: call('insert'),
    deleteFavorite: call('delete'),
  };
  const taps = new FavoriteTaps(favourites, 42);
  const tap = (favorite: boolean) => taps.tap(favorite, (added) => world.done.push(added));
  return { world, tap };
}

describe('FavoriteTaps', () => {
  it.each([
    ['adds a place that is not a favourite', false, 'insert 42', true],
    ['removes a favourite', true, 'delete 42', false],
  ])('%s', async (_label, favorite, call, added) => {
    const { world, tap } = makeTaps();
    tap(favorite);
    // A tap starts its store call from a promise callback, not at once, so the calls can be read
    // only after pending callbacks have run.
    await settle();
    expect(world.calls).toEqual([call]);
    world.answers[0].resolve();
    await settle();
    expect(world.done).toEqual([added]);
  });

  it('turns the favourite over once per tap, each call after the one before', async () => {
    const { world, tap } = makeTaps();
    // All three taps pass false, as a screen not yet updated would. Only the first uses it; the
    // second turns over the true left by the first, and the third the false left by the second.
    tap(false);
    tap(false);
    tap(false);
    await settle();
    expect(world.calls).toEqual(['insert 42']);
    world.answers[0].resolve();
    await settle();
    expect(world.calls).toEqual(['insert 42', 'delete 42']);
    world.answers[1].resolve();
    await settle();
    world.answers[2].resolve();
    await settle();
    expect(world.calls).toEqual(['insert 42', 'delete 42', 'insert 42']);
    expect(world.done).toEqual([true, false, true]);
  });

  it('hands on nothing for a failed call, and the next tap starts from the favourite again', async () => {
    const { world, tap } = makeTaps();
    tap(false);
    await settle();
    // The failure is absorbed without calling done. As no other tap is under way, the expected
    // state is cleared, so the next false means insert again and not delete.
    world.answers[0].reject(new Error('disk I/O error'));
    await settle();
    expect(world.done).toEqual([]);
    tap(false);
    await settle();
    expect(world.calls).toEqual(['insert 42', 'insert 42']);
  });
});
