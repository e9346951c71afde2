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
 * "hang": no reply at all.
 */
export const FAULT_KINDS = ['500', 'bad-json', 'wrong-type', 'slow', 'hang'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export type FaultSettings = Partial<Record<FaultRoute, FaultKind>>;

export function isFaultRoute(value: string): value is FaultRoute {
  return (FAULT_ROUTES as readonly string[]).includes(value);
}

export function isFaultKind(value: unknown): value is FaultKind {
  return typeof value === 'string' && (FAULT_KINDS as readonly string[]).includes(value);
}

/** The faults switched on at the moment, per route. */
export class Faults {
  private readonly active = new Map<FaultRoute, FaultKind>();

  constructor(initial: FaultSettings = {}) {
    this.apply(initial);
  }

  of(route: FaultRoute): FaultKind | undefined {
    return this.active.get(route);
  }

  /** Sets each named route's fault; null switches it off. Other routes keep theirs. */
  apply(changes: Partial<Record<FaultRoute, FaultKind | null>>): void {
    for (const [route, kind] of Object.entries(changes) as [FaultRoute, FaultKind | null][]) {
      if (kind === null) this.active.delete(route);
      else this.active.set(route, kind);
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
 * Reads a `{"route": "kind" | null, ...}` request; throws with a message naming the first bad
 * member so that a mistyped test setting fails loudly instead of being ignored.
 */
export function parseFaultChanges(value: unknown): Partial<Record<FaultRoute, FaultKind | null>> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error('expected an object of route: kind');
  }
  const changes: Partial<Record<FaultRoute, FaultKind | null>> = {};
  for (const [route, kind] of Object.entries(value)) {
    if (!isFaultRoute(route)) throw new Error(`unknown route: ${route}`);
    if (kind !== null && !isFaultKind(kind)) throw new Error(`unknown fault for ${route}`);
    changes[route] = kind;
  }
  return changes;
}
