/*
 * Runs `PlaceMarkers` against a plain map and an icon loader whose timing and failures a test can
 * control. Placing removes the old place markers at once but sets the new ones only as their icons
 * load, so the tests call `settle` before they look for new markers. The shared `world` object
 * records the taps and the runs that finished.
 */
import { describe, expect, it, vi } from 'vitest';
import type { MarkerIcon, MarkerSpec } from '../../platform/map/types';
import { deferred, makeItem, settle } from '../testing/fakes';
import type { Item } from '../../vo/Item';
import { KEY_MY_MARKER } from '../userMarker';
import { PlaceMarkers } from './placeMarkers';

function makeMarkers() {
  const markers = new Map<string, MarkerSpec>();
  const world = {
    markers,
    iconLoads: [] as string[],
    /** While set, icon loads wait for it; a path in `failing` fails. */
    iconGate: null as Promise<void> | null,
    failing: new Set<string>(),
    taps: [] as Item[],
    placed: 0,
  };
  const placeMarkers = new PlaceMarkers({
    markers,
    loadIcon: async (path): Promise<MarkerIcon> => {
      world.iconLoads.push(path);
      // The gate is read when a load starts: a load begun while it was set goes on waiting for
      // that promise after the field is cleared, while later loads pass straight through.
      await world.iconGate;
      if (world.failing.has(path)) throw new Error('no icon ' + path);
      return { url: path, width: 24, height: 32 };
    },
    platform: () => 'android',
    onTap: (item) => world.taps.push(item),
    onPlaced: () => world.placed++,
  });
  return { world, placeMarkers };
}

describe('PlaceMarkers', () => {
  it('makes one marker per place, keyed by cnt_id, with its category icon and position', async () => {
    const { world, placeMarkers } = makeMarkers();
    // Longitude 200 lies past the 180 degree line and is expected to wrap to 200 - 360 = -160.
    const cafe = makeItem({ cnt_id: '7', cat: 'CAFE', lat: '33.25', lng: '200' });
    placeMarkers.place([cafe, makeItem({ cnt_id: '8', cat: 'FOOD' })]);
    await settle();
    expect([...world.markers.keys()].sort()).toEqual(['7', '8']);
    expect(world.markers.get('7')).toMatchObject({
      icon: { url: 'assets/images/marker_cafe_and.png' },
      position: { latitude: 33.25, longitude: -160 },
      infoWindow: {},
    });
    expect(world.markers.get('8')!.icon.url).toBe('assets/images/marker_rett_and.png');
    expect(world.markers.get('7')).toMatchObject({ label: cafe.title, order: 0 });
    expect(world.markers.get('8')).toMatchObject({ order: 1 });
    const marker = world.markers.get('7')!;
    marker.onTap!(marker);
    expect(world.taps).toEqual([cafe]);
    expect(world.placed).toBe(1);
  });

  it("gives a marker's tap its own place after the list has been sorted again", async () => {
    const { world, placeMarkers } = makeMarkers();
    const list = [makeItem({ cnt_id: '1' }), makeItem({ cnt_id: '2' })];
    const [first, second] = list;
    placeMarkers.place(list);
    await settle();
    // This reverses the very array that was passed in. Marker '1' has order 0, which would now
    // lead to place '2' if `place` had not kept its own copy.
    list.reverse();
    for (const id of ['1', '2']) {
      const marker = world.markers.get(id)!;
      marker.onTap!(marker);
    }
    expect(world.taps).toEqual([first, second]);
  });

  it('replaces the place markers and keeps the user marker', async () => {
    const { world, placeMarkers } = makeMarkers();
    world.markers.set(KEY_MY_MARKER, { id: KEY_MY_MARKER } as MarkerSpec);
    placeMarkers.place([makeItem({ cnt_id: '1' })]);
    await settle();
    placeMarkers.place([makeItem({ cnt_id: '2' })]);
    // Before settling, marker '1' is already removed and '2' still waits for its icon, so only the
    // user's marker is left.
    expect([...world.markers.keys()]).toEqual([KEY_MY_MARKER]);
    await settle();
    expect([...world.markers.keys()].sort()).toEqual(['2', KEY_MY_MARKER]);
  });

  it('drops the icons of an older run that finish after a newer run started', async () => {
    const { world, placeMarkers } = makeMarkers();
    const gate = deferred<void>();
    world.iconGate = gate.promise;
    placeMarkers.place([makeItem({ cnt_id: '7' })]);
    world.iconGate = null;
    placeMarkers.place([makeItem({ cnt_id: '8' })]);
    await settle();
    // The first run's icon arrives only now, when the second run is the current one, so '7' is not
    // set and `onPlaced` is not called again.
    gate.resolve();
    await settle();
    expect([...world.markers.keys()]).toEqual(['8']);
    expect(world.placed).toBe(1);
  });

  it('reports an icon that fails and places the others', async () => {
    const { world, placeMarkers } = makeMarkers();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    world.failing.add('assets/images/marker_cafe_and.png');
    // The second place keeps the default category of `makeItem`, which has to lead to another icon
    // than the failing one.
    placeMarkers.place([makeItem({ cnt_id: '1', cat: 'CAFE' }), makeItem({ cnt_id: '2' })]);
    await settle();
    expect([...world.markers.keys()]).toEqual(['2']);
    // A failed icon does not hold up the end of the run: `onPlaced` is called once all loads have
    // settled, whatever their outcome.
    expect(world.placed).toBe(1);
    expect(errors).toHaveBeenCalled();
    errors.mockRestore();
  });
});
