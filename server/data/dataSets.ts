import { buildPlace } from './placeBuilder';
import type { PlaceSeed } from './placeBuilder';
import { pick, randomInt, seededRandom } from './random';
import { SAMPLE_PLACE_SEEDS } from './samplePlaces';
import { sampleSpots } from './sampleSpots';
import type { DataSet, PictureSpec } from './types';

/** The hand-written places, spots and posts of the region. */
export function sampleDataSet(): DataSet {
  const pictures = new Map<string, PictureSpec>();
  return {
    name: 'sample',
    places: SAMPLE_PLACE_SEEDS.map((seed) => buildPlace(seed, pictures)),
    spots: sampleSpots(pictures),
    pictures,
  };
}

const AREAS = [
  { name: '제주시', road: '제주특별자치도 제주시 연북로' },
  { name: '애월', road: '제주특별자치도 제주시 애월읍 애월해안로' },
  { name: '한림', road: '제주특별자치도 제주시 한림읍 한림로' },
  { name: '조천', road: '제주특별자치도 제주시 조천읍 신북로' },
  { name: '구좌', road: '제주특별자치도 제주시 구좌읍 해맞이해안로' },
  { name: '서귀포', road: '제주특별자치도 서귀포시 중앙로' },
  { name: '중문', road: '제주특별자치도 서귀포시 중문관광로' },
  { name: '성산', road: '제주특별자치도 서귀포시 성산읍 일출로' },
  { name: '표선', road: '제주특별자치도 서귀포시 표선면 민속해안로' },
  { name: '대정', road: '제주특별자치도 서귀포시 대정읍 하모항구로' },
];
const CAFE_NAMES = [
  '바다 카페',
  '귤밭 카페',
  '돌담 베이커리',
  '오름 커피',
  '노을 카페',
  '숲속 찻집',
];
const RESTAURANT_NAMES = ['고기국수', '흑돼지', '해물뚝배기', '갈치조림', '전복죽', '보말칼국수'];
const CAFE_INTROS = [
  '창가 자리에서 바다가 보이는 카페',
  '직접 볶은 원두의 핸드드립',
  '한라봉 디저트가 맛있는 집',
];
const RESTAURANT_INTROS = [
  '제주 사람들이 즐겨 찾는 식당',
  '제철 해산물로 차리는 한 상',
  '진한 육수의 향토 음식',
];

/**
 * N places spread over the island, for benchmarks: the same N always gives the same places, so
 * measurements can be compared between runs.
 */
export function generatedDataSet(count: number): DataSet {
  const pictures = new Map<string, PictureSpec>();
  const random = seededRandom(`generated:${count}`);
  const seeds: PlaceSeed[] = [];
  for (let id = 1; id <= count; id++) {
    const area = pick(random, AREAS);
    const cafe = random() < 0.5;
    const angle = random() * 2 * Math.PI;
    const reach = Math.sqrt(random());
    const day = String(randomInt(random, 1, 28)).padStart(2, '0');
    const month = String(randomInt(random, 1, 12)).padStart(2, '0');
    const reg = `2026-${month}-${day} ${String(randomInt(random, 8, 21)).padStart(2, '0')}:30:00`;
    seeds.push({
      id,
      cat: cafe ? 'CAFE' : 'REST',
      title: `${area.name} ${pick(random, cafe ? CAFE_NAMES : RESTAURANT_NAMES)} ${id}호점`,
      intro: pick(random, cafe ? CAFE_INTROS : RESTAURANT_INTROS),
      overview: `${area.name}에 자리한 ${cafe ? '카페' : '맛집'}입니다.<br>영업시간은 매장에 문의해 주세요.`,
      addr1: `${area.road} ${randomInt(random, 1, 999)}`,
      addr2: random() < 0.5 ? '' : `${randomInt(random, 1, 3)}층`,
      tel:
        random() < 0.1 ? '' : `064-${randomInt(random, 700, 799)}-${randomInt(random, 1000, 9999)}`,
      lat: (33.375 + Math.sin(angle) * reach * 0.13).toFixed(4),
      lng: (126.555 + Math.cos(angle) * reach * 0.36).toFixed(4),
      reg,
      mod: random() < 0.5 ? '' : reg,
      readCnt: String(randomInt(random, 0, 3000)),
      photos: randomInt(random, 0, 6),
      coupons: randomInt(random, 0, 3),
    });
  }
  return {
    name: `generated-${count}`,
    places: seeds.map((seed) => buildPlace(seed, pictures)),
    spots: sampleSpots(pictures),
    pictures,
  };
}
