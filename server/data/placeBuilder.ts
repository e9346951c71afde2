import type { JsonFields } from '../jsonText';
import { hashText, pick, randomInt, seededRandom } from './random';
import type { BlogProfile, Place, PictureSpec } from './types';

export interface PlaceSeed {
  id: number;
  cat: 'CAFE' | 'REST';
  title: string;
  intro: string;
  overview: string;
  addr1: string;
  addr2: string;
  tel: string;
  lat: string;
  lng: string;
  /** "2026-05-01 12:30:00" or "". */
  reg: string;
  mod: string;
  readCnt: string;
  photos: number;
  coupons: number;
  blog?: BlogProfile;
  /** Members sent in another form than the built text (JSON numbers, null), in their place. */
  members?: JsonFields;
}

const CONTEXT = '/gale/upload';
const THUMB_FOLDER = '/thumb';
const MAIN_SIZE = { width: 640, height: 384 };
/** The list's picture box is 114 px wide: a thumbnail of that size, as a content server would serve. */
const THUMB_SIZE = { width: 114, height: 114 };

export function thumbnailPath(saveNm: string): string {
  return `${CONTEXT}${THUMB_FOLDER}/${saveNm}`;
}

export function mainPicturePath(folder: string, saveNm: string): string {
  return `${CONTEXT}${folder}/main/${saveNm}`;
}

const CAFE_COUPONS = [
  [
    '아메리카노 1+1',
    '아메리카노 두 잔을 한 잔 가격에 드립니다. 매장 이용 시에만 사용할 수 있습니다.',
  ],
  ['디저트 20% 할인', '음료와 함께 주문하시는 디저트를 20% 할인해 드립니다.'],
  ['음료 사이즈 업', '모든 음료를 한 단계 큰 사이즈로 무료 변경해 드립니다.'],
] as const;
const RESTAURANT_COUPONS = [
  ['전 메뉴 10% 할인', '4인 이하 일행의 식사 메뉴를 10% 할인해 드립니다. 주류 제외.'],
  ['음료 1병 서비스', '식사 주문 시 음료 한 병을 무료로 드립니다.'],
  [
    '2인 세트 5,000원 할인',
    '2인 세트 메뉴 주문 시 5,000원을 할인해 드립니다. 다른 쿠폰과 중복 불가.',
  ],
] as const;
const COUPON_ENDS = ['2027-03-31 23:59:59', '2027-06-30 23:59:59', '2026-12-31 23:59:59'];

function localCode(addr1: string): string {
  return addr1.includes('서귀포시') ? '50130' : '50110';
}

function areaWord(addr1: string): string {
  return addr1.split(' ')[2] ?? '';
}

function datePart(date: string): string {
  return date === '' ? '20260401' : date.slice(0, 10).replaceAll('-', '');
}

/**
 * Builds a place with its pictures and coupons from its seed, and registers the addresses of its
 * pictures. Everything that the seed does not name is derived from the id, so the same seed
 * always gives the same records.
 */
export function buildPlace(seed: PlaceSeed, pictures: Map<string, PictureSpec>): Place {
  const random = seededRandom(`place:${seed.id}`);
  const id = String(seed.id);
  const folder = `/item/${id}`;
  const motif = seed.cat === 'CAFE' ? 'cafe' : 'restaurant';
  const uploaded = seed.reg === '' ? '2026-04-01 09:00:00' : seed.reg;
  const images: JsonFields[] = [];
  for (let k = 1; k <= seed.photos; k++) {
    const hex = (hashText(`${id}/${k}`) & 0xffffff).toString(16).padStart(6, '0');
    const saveNm = `${datePart(seed.reg)}_${id}_${k}_${hex}.png`;
    pictures.set(mainPicturePath(folder, saveNm), { motif, seed: saveNm, ...MAIN_SIZE });
    pictures.set(thumbnailPath(saveNm), { motif, seed: saveNm, ...THUMB_SIZE });
    images.push({
      file_id: String(seed.id * 10 + k),
      fmstr_id: `FM${id}`,
      name: `photo_${k}.png`,
      save_nm: saveNm,
      size: String(randomInt(random, 80_000, 420_000)),
      ext: 'png',
      path: folder,
      thumb: THUMB_FOLDER,
      reg_id: 'admin',
      reg_date: uploaded,
      ctx: CONTEXT,
    });
  }
  const main = images[0];
  const couponTexts = seed.cat === 'CAFE' ? CAFE_COUPONS : RESTAURANT_COUPONS;
  const coupons: JsonFields[] = [];
  for (let k = 0; k < seed.coupons; k++) {
    const [title, description] = couponTexts[k % couponTexts.length];
    coupons.push({
      cup_id: String(seed.id * 100 + k + 1),
      cnt_id: id,
      cup_tit: title,
      cu_desc: description,
      cu_date: COUPON_ENDS[k % COUPON_ENDS.length],
      use_yn: 'Y',
    });
  }
  const catTitle = seed.cat === 'CAFE' ? '카페' : '맛집';
  const item: JsonFields = {
    cnt_id: id,
    loc_cd: localCode(seed.addr1),
    title: seed.title,
    intro: seed.intro,
    overview: seed.overview,
    add_info: pick(random, ['주차 가능', '반려동물 동반 가능', '단체석 있음', '', '포장 가능']),
    addr1: seed.addr1,
    addr2: seed.addr2,
    tel: seed.tel,
    lat: seed.lat,
    lng: seed.lng,
    map_lv: '7',
    kword: [areaWord(seed.addr1), catTitle, seed.cat === 'CAFE' ? '디저트' : '향토음식'].join(','),
    cat: seed.cat,
    cat_tit: catTitle,
    file_id: main ? main.file_id : '',
    fmstr_id: main ? `FM${id}` : '',
    reg_id: seed.reg === '' ? '' : 'admin',
    reg_date: seed.reg,
    mod_id: seed.mod === '' ? '' : 'editor',
    mod_date: seed.mod,
    use_yn: 'Y',
    name: main ? main.name : '',
    save_nm: main ? main.save_nm : '',
    size: main ? main.size : '',
    ext: main ? 'png' : '',
    path: main ? folder : '',
    thumb: main ? THUMB_FOLDER : '',
    ctx: main ? CONTEXT : '',
    read_cnt: seed.readCnt,
  };
  Object.assign(item, seed.members);
  return {
    cntId: id,
    title: seed.title,
    item,
    images,
    coupons,
    blog: seed.blog ?? defaultBlogProfile(id),
  };
}

function defaultBlogProfile(id: string): BlogProfile {
  const random = seededRandom(`blog:${id}`);
  return {
    naver: randomInt(random, 2, 14),
    kakao: randomInt(random, 1, 9),
    kakaoThumbnails: 'some',
  };
}
