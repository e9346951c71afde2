import type { FaultRoute } from '../faults';
import { jsonReply } from '../http';
import type { JsonFields, JsonPiece } from '../jsonText';
import { num, RawNumber } from '../jsonText';
import type { ReadCounts } from '../readCounts';
import type { DataSet, Place } from '../data/types';
import type { Routed } from './routed';

export const CODE_OK = '0000';
export const CODE_BAD_KEY = '9001';
export const CODE_UNKNOWN_JOB = '9002';
export const CODE_UNKNOWN_PLACE = '9003';

const JOBS: readonly FaultRoute[] = ['cnt_list', 'img_list', 'read_cnt', 'cup_list'];

function envelope(code: string, msg: string, data: JsonPiece, wrongType: boolean): JsonFields {
  return { CODE: wrongType ? 0 : code, MSG: msg, DATA: data, DATA_SUB: null, DATA_ADD: null };
}

function seededCount(seeded: JsonPiece | undefined): number {
  if (seeded instanceof RawNumber) return Number(seeded.text);
  return typeof seeded === 'string' && /^\d+$/.test(seeded) ? Number(seeded) : 0;
}

/** The place's read count as seeded plus the reads stored since, sent in the seed's JSON type. */
function readCountPiece(seeded: JsonPiece | undefined, added: number): JsonPiece | undefined {
  if (added === 0) return seeded;
  const count = String(seededCount(seeded) + added);
  return seeded instanceof RawNumber ? num(count) : count;
}

export class ContentService {
  private readonly byId: Map<string, Place>;

  constructor(
    private readonly data: DataSet,
    private readonly readCounts: ReadCounts,
    private readonly apiKey: string,
  ) {
    this.byId = new Map(data.places.map((place) => [place.cntId, place]));
  }

  /** POST /gale/api/app.php: one script, the form's "job" picks the operation. */
  handle(form: URLSearchParams): Routed {
    const job = form.get('job') ?? '';
    const fault = (JOBS as readonly string[]).includes(job) ? (job as FaultRoute) : null;
    if (form.get('api_key') !== this.apiKey) {
      return this.refusal(fault, CODE_BAD_KEY, '유효하지 않은 API 키입니다.');
    }
    const cntId = form.get('cnt_id') ?? '';
    switch (job) {
      case 'cnt_list':
        return this.list(fault, () => this.placeList());
      case 'img_list':
        return { ...this.list(fault, () => this.byId.get(cntId)?.images ?? []), cntId };
      case 'cup_list':
        return { ...this.list(fault, () => this.byId.get(cntId)?.coupons ?? []), cntId };
      case 'read_cnt':
        return { ...this.raiseReadCount(cntId), cntId };
      default:
        return this.refusal(null, CODE_UNKNOWN_JOB, '알 수 없는 요청입니다.');
    }
  }

  private placeList(): JsonFields[] {
    const added = this.readCounts.all();
    return this.data.places.map((place) => ({
      ...place.item,
      read_cnt: readCountPiece(place.item.read_cnt, added.get(place.cntId) ?? 0),
    }));
  }

  private list(fault: FaultRoute | null, records: () => JsonFields[]): Routed {
    return {
      fault,
      reply: (wrongType) => jsonReply(200, envelope(CODE_OK, '', records(), wrongType)),
    };
  }

  private raiseReadCount(cntId: string): Routed {
    const place = this.byId.get(cntId);
    if (!place) return this.refusal('read_cnt', CODE_UNKNOWN_PLACE, '존재하지 않는 콘텐츠입니다.');
    return {
      fault: 'read_cnt',
      reply: (wrongType) => {
        const count = seededCount(place.item.read_cnt) + this.readCounts.add(cntId);
        const data = { cnt_id: cntId, read_cnt: String(count) };
        return jsonReply(200, envelope(CODE_OK, '', data, wrongType));
      },
    };
  }

  private refusal(fault: FaultRoute | null, code: string, msg: string): Routed {
    return { fault, reply: (wrongType) => jsonReply(200, envelope(code, msg, null, wrongType)) };
  }
}
