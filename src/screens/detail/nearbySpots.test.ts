/*
 * Gives nearbySection a place at fixed coordinates and spots around it, then checks the cells it
 * returns: how many there are, their distance texts, and the spot fields carried over. Spots are
 * placed by distance, so the expected kilometres can be read straight from the test.
 */
import { describe, expect, it } from 'vitest';
import { distanceMetres } from '../../util/placeNumbers';
import { makeItem, makeSpot } from '../testing/fakes';
import { nearbySection } from './nearbySpots';

const PLACE_LAT = 33.5;
const PLACE_LNG = 126.5;
const place = makeItem({ lat: String(PLACE_LAT), lng: String(PLACE_LNG) });

describe('nearbySection', () => {
  // Moves due north, where metres over the radius give radians, then degrees: 950 m is about
  // 0.0085 degrees of latitude.
  const metresNorth = (metres: number) =>
    makeSpot({
      mapy: String(PLACE_LAT + (metres / 6_378_137) * (180 / Math.PI)),
      mapx: String(PLACE_LNG),
    });

  // The fifth spot gets no cell. The third has the place's own coordinates and so no distance, and
  // the one with "abc" as its latitude is measured from latitude 0.
  it('fills exactly four cells with distances, none for a spot at the place itself', () => {
    const spots = [
      metresNorth(950),
      metresNorth(2500),
      makeSpot({ title: 'here', mapy: '33.5', mapx: '126.5', addr1: '제주시 ', addr2: '(용담동)' }),
      makeSpot({ mapy: 'abc' }),
      makeSpot({ title: 'fifth' }),
    ];
    const section = nearbySection(place, spots);
    expect(section.heading).toBe('주변 관광지');
    expect(section.cells.map((cell) => cell?.distanceText)).toEqual([
      '0.95km',
      '2.50km',
      null,
      (distanceMetres(PLACE_LAT, PLACE_LNG, 0, 126.51) / 1000).toFixed(2) + 'km',
    ]);
    expect(section.cells[2]?.address).toBe('제주시 (용담동)');
  });

  // There are four cells however few the spots, with null for those left over.
  it('leaves the cells without a spot empty', () => {
    const cells = nearbySection(place, [makeSpot(), makeSpot()]).cells;
    expect(cells.map((cell) => cell !== null)).toEqual([true, true, false, false]);
  });

  it('shows what the dialog of each spot needs: its title, picture and overview', () => {
    const [cell] = nearbySection(place, [
      makeSpot({ firstimage: 'https://tour.test/1.jpg', overview: '바다 위 바위' }),
    ]).cells;
    expect(cell).toMatchObject({
      key: 'spot-0',
      title: '용두암',
      picture: 'https://tour.test/1.jpg',
      overview: '바다 위 바위',
    });
  });
});
