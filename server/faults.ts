/** Routes whose replies can be spoiled on purpose, for tests of the app's failure handling. */
export const FAULT_ROUTES = [
  'cnt_list',
  'img_list',
  'read_cnt',
  'cup_list',
  'nearList',
  'naver',
  'kakao',
  'images',
] as const;
export type FaultRoute = (typeof FAULT_ROUTES)[number];

/**
 * "500": the usual body with status 500; "bad-json": the usual body cut in half; "wrong-type":
 * a well-formed body with a member of the wrong JSON type; "slow": the usual reply, late;
 * "hang": no reply at all; "unavailable": status 503 with a plain-text body, as a proxy in front
 * of a server that is down answers (for a picture: no picture at all).
 */
export const FAULT_KINDS = [
  '500',
  'bad-json',
  'wrong-type',
  'slow',
  'hang',
  'unavailable',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

/** What a fault spoils: every reply of a route, or only one place's ("img_list@17"). */
export type FaultTarget = FaultRoute | `${FaultRoute}@${string}`;

export type FaultSettings = Partial<Record<FaultTarget, FaultKind>>;

export function isFaultRoute(value: string): value is FaultRoute {
  return (FAULT_ROUTES as readonly string[]).includes(value);
}

export function isFaultTarget(value: string): value is FaultTarget {
  const at = value.indexOf('@');
  if (at < 0) return isFaultRoute(value);
  return isFaultRoute(value.slice(0, at)) && at < value.length - 1;
}

export function isFaultKind(value: unknown): value is FaultKind {
  return typeof value === 'string' && (FAULT_KINDS as readonly string[]).includes(value);
}

/** The faults switched on at the moment, per route and per place. */
export class Faults {
  private readonly active = new Map<FaultTarget, FaultKind>();

  constructor(initial: FaultSettings = {}) {
    this.apply(initial);
  }

  /** The fault of one reply: its place's own, else its route's. */
  of(route: FaultRoute, cntId?: string): FaultKind | undefined {
    const ofPlace = cntId === undefined ? undefined : this.active.get(`${route}@${cntId}`);
    return ofPlace ?? this.active.get(route);
  }

  /** Sets each named target's fault; null switches it off. Other targets keep theirs. */
  apply(changes: Partial<Record<FaultTarget, FaultKind | null>>): void {
    for (const [target, kind] of Object.entries(changes) as [FaultTarget, FaultKind | null][]) {
      if (kind === null) this.active.delete(target);
      else this.active.set(target, kind);
    }
  }

  clear(): void {
    this.active.clear();
  }

  toJson(): Record<string, FaultKind> {
    return Object.fromEntries(this.active);
  }
}

/**
 * Reads a `{"route" or "route@cnt_id": "kind" | null, ...}` request; throws with a message
 * naming the first bad member so that a mistyped test setting fails loudly instead of being
 * ignored.
 */
export function parseFaultChanges(value: unknown): Partial<Record<FaultTarget, FaultKind | null>> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error('expected an object of route: kind');
  }
  const changes: Partial<Record<FaultTarget, FaultKind | null>> = {};
  for (const [target, kind] of Object.entries(value)) {
    if (!isFaultTarget(target)) throw new Error(`unknown route: ${target}`);
    if (kind !== null && !isFaultKind(kind)) throw new Error(`unknown fault for ${target}`);
    changes[target] = kind;
  }
  return changes;
}
