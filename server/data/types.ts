import type { JsonFields } from '../jsonText';

/** What a generated picture shows; each kind has its own palette and shapes. */
export type Motif = 'cafe' | 'restaurant' | 'spot' | 'blog';

export interface PictureSpec {
  motif: Motif;
  /** Same seed, same picture. */
  seed: string;
  width: number;
  height: number;
}

/** How many blog posts each search service finds for a place. */
export interface BlogProfile {
  naver: number;
  kakao: number;
  /** Which Kakao posts carry a thumbnail. */
  kakaoThumbnails: 'all' | 'none' | 'some';
}

export interface Place {
  /** The text form of the place's cnt_id, as the app sends it back. */
  cntId: string;
  title: string;
  /** The place object as the content server sends it, members in order. */
  item: JsonFields;
  images: JsonFields[];
  coupons: JsonFields[];
  blog: BlogProfile;
}

export interface Spot {
  lat: number;
  lng: number;
  /**
   * The spot in TourAPI's members, without "dist", which depends on the asked position, and
   * without its picture addresses, which depend on the host that the client asked.
   */
  fields: JsonFields;
  /** Address paths of its picture and thumbnail; null when the spot has no picture. */
  pictures: { image: string; thumbnail: string } | null;
}

export interface DataSet {
  /** Keys the stored read counts, so that different sets never mix their counts. */
  name: string;
  places: Place[];
  spots: Spot[];
  /** Every picture that the set's records point at, by address path. */
  pictures: Map<string, PictureSpec>;
}
