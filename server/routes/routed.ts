import type { FaultRoute } from '../faults';
import type { Reply } from '../http';

/**
 * A request matched to its service: which fault setting governs it, and how to build its reply,
 * either as usual or with a member of the wrong JSON type.
 */
export interface Routed {
  fault: FaultRoute | null;
  /** The place the request is about, for faults that spoil one place's replies only. */
  cntId?: string;
  reply: (wrongType: boolean) => Reply;
}

export function plain(reply: Reply): Routed {
  return { fault: null, reply: () => reply };
}
