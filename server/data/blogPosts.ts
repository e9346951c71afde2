import { hashText, pick, randomInt, seededRandom } from './random';

/** One post as both search services describe it; each route writes it in its own form. */
export interface BlogPost {
  /** Stable id of the post, also the seed of its picture. */
  id: string;
  /** HTML, with the place's name in bold, as the services mark the searched words. */
  title: string;
  extract: string;
  authorName: string;
  authorId: string;
  postNo: number;
  /** Posting time in Korean time, wall-clock fields. */
  time: Date;
  hasThumbnail: boolean;
}

const AUTHORS = [
  ['제주살이 일기', 'jejulife'],
  ['여행하는 고양이', 'travelcat'],
  ['귤 따는 남자', 'tangerine_m'],
  ['바람의 섬 기록', 'windisland'],
  ['먹방 여행자', 'foodtrip'],
  ['오름 오르는 사람', 'oreum_walk'],
  ['혼자 제주', 'solojeju'],
  ['푸른 바다 여행기', 'bluesea'],
] as const;

const TITLES = [
  (b: string) => `${b} 방문 후기`,
  (b: string) => `[제주 여행] ${b}`,
  (b: string) => `${b} 솔직 리뷰 &amp; 주차 정보`,
  (b: string) => `제주 ${b} 다녀왔어요`,
  (b: string) => `&quot;또 가고 싶은 곳&quot; ${b}`,
];

const EXTRACTS = [
  (b: string) =>
    `${b}에 다녀왔어요.&nbsp;분위기가 정말 좋았고 직원분들도 친절했습니다.<br>다음에 또 올게요!`,
  (b: string) =>
    `제주 여행 둘째 날, ${b} 방문 후기입니다. &quot;인생 맛집&quot;이라는 말이 아깝지 않았어요.`,
  (b: string) =>
    `${b} 솔직 후기 - 주차 &amp; 웨이팅 정보 정리했습니다.&nbsp;평일 오후에는 바로 들어갈 수 있었어요.`,
  (b: string) =>
    `가족 여행으로 들른 ${b}.<br>아이들도 잘 먹고 어른들도 만족했어요. 가격 &amp; 양 모두 괜찮습니다.`,
  (b: string) =>
    `${b} 재방문 기록.&nbsp;이번에는 창가 자리에 앉았는데 &quot;뷰 맛집&quot; 인정합니다.`,
  (b: string) => `비 오는 날의 ${b}. 조용히 쉬어 가기 좋았습니다.<br>사진 많이 찍고 왔어요.`,
];

/** Newest post of every place; older ones step back from it. */
const NEWEST = Date.UTC(2026, 11, 14, 21, 10, 0);

export function escapeHtml(text: string): string {
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('"', '&quot;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;');
}

/**
 * The posts that one service finds about a place, newest first. The same title and service always
 * give the same posts.
 */
export function blogPostsAbout(
  placeTitle: string,
  service: 'naver' | 'kakao',
  count: number,
  thumbnails: 'all' | 'none' | 'some' = 'none',
): BlogPost[] {
  const random = seededRandom(`${service}:${placeTitle}`);
  const bold = `<b>${escapeHtml(placeTitle)}</b>`;
  const posts: BlogPost[] = [];
  let time = NEWEST - randomInt(random, 0, 5) * 86_400_000;
  for (let k = 0; k < count; k++) {
    const [authorName, authorId] = pick(random, AUTHORS);
    const id = (hashText(`${service}:${placeTitle}:${k}`) >>> 0).toString(16).padStart(8, '0');
    posts.push({
      id,
      title: pick(random, TITLES)(bold),
      extract: pick(random, EXTRACTS)(bold),
      authorName,
      authorId,
      postNo: 220_000_000_000 + (hashText(id) % 9_000_000_000),
      time: new Date(time),
      hasThumbnail: thumbnails === 'all' || (thumbnails === 'some' && random() < 0.6),
    });
    time -= randomInt(random, 1, 20) * 86_400_000 + randomInt(random, 0, 86_399) * 1000;
  }
  return posts;
}
