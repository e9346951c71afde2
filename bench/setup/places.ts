import { loadServiceKeys } from '../../server/keys';

interface Place {
  cnt_id: string;
  title: string;
}

/** How many favourites the favourites tab is measured with. */
const FAVOURITES = 20;

/** What the screens must show after each measured step, worked out from the server's own list. */
export interface Expected {
  places: number;
  /** The first title after a sort by name, ascending (texts compare by UTF-16 code units). */
  firstByName: string;
  /** One syllable typed into the search field, and the first title that then shows. */
  searchText: string;
  firstFound: string;
  /** Ids of the seeded favourites, and the first of them in list order. */
  favouriteIds: number[];
  firstFavourite: string;
}

async function serverPlaces(standInUrl: string): Promise<Place[]> {
  const body = new URLSearchParams({ job: 'cnt_list', api_key: loadServiceKeys().contentApiKey });
  const reply = await fetch(`${standInUrl}/gale/api/app.php`, { method: 'POST', body });
  const { DATA } = (await reply.json()) as { DATA: { cnt_id: unknown; title: unknown }[] };
  return DATA.map((place) => ({ cnt_id: String(place.cnt_id), title: String(place.title) }));
}

const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * The first syllable of a shop name (the second word of a title) that many places share, so that
 * the search keeps a screenful of rows, and that the first title by name lacks, so that the
 * search changes the first row.
 */
function searchSyllable(places: Place[], firstByName: string): string {
  for (const place of places.slice(Math.floor(places.length / 2))) {
    const syllable = [...(place.title.split(' ')[1] ?? '')][0];
    if (syllable !== undefined && !firstByName.includes(syllable)) return syllable;
  }
  throw new Error('no title offers a search syllable');
}

export async function expectedScreens(standInUrl: string): Promise<Expected> {
  const places = await serverPlaces(standInUrl);
  const byName = places.map((place) => place.title).sort(byCodeUnits);
  const searchText = searchSyllable(places, byName[0]);
  const found = byName.filter((title) => title.includes(searchText));
  const step = Math.max(1, Math.floor(places.length / FAVOURITES));
  const favourites = places.filter((_, index) => index % step === 0).slice(0, FAVOURITES);
  return {
    places: places.length,
    firstByName: byName[0],
    searchText,
    firstFound: found[0],
    favouriteIds: favourites.map((place) => Number.parseInt(place.cnt_id, 10)),
    firstFavourite: favourites[0].title,
  };
}
