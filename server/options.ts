import { parseArgs } from 'node:util';
import type { FaultSettings } from './faults';
import { FAULT_KINDS, FAULT_ROUTES, isFaultKind, isFaultTarget } from './faults';
import type { StandInOptions } from './standIn';

export const USAGE = `usage: tsx server/main.ts [options]
  --port N                 listen on 127.0.0.1:N (default 8787; 0 picks a free port)
  --data-dir DIR           folder of the read-count database (default .stand-in/dev)
  --reset                  start with fresh read counts
  --places N               a generated set of N places instead of the sample data
  --fault ROUTE=KIND       spoil one route's replies; repeatable
  --fault ROUTE@CNT_ID=KIND  only one place's (img_list, read_cnt, cup_list)
                           routes: ${FAULT_ROUTES.join(', ')}
                           kinds: ${FAULT_KINDS.join(', ')}
  --control                enable POST /__control/faults and POST /__control/reset
  --no-cors                send no CORS headers, as the real services do
  --help                   show this text`;

export class UsageError extends Error {}

function count(text: string, name: string, min: number): number {
  if (!/^\d+$/.test(text) || Number(text) < min) {
    throw new UsageError(`${name} needs a whole number of at least ${min}, not "${text}"`);
  }
  return Number(text);
}

/** The command line as start options; null when only the usage text was asked for. */
export function parseOptions(argv: string[]): StandInOptions | null {
  const { values } = parseArgs({
    args: argv,
    strict: true,
    options: {
      port: { type: 'string' },
      'data-dir': { type: 'string' },
      reset: { type: 'boolean' },
      places: { type: 'string' },
      fault: { type: 'string', multiple: true },
      control: { type: 'boolean' },
      'no-cors': { type: 'boolean' },
      help: { type: 'boolean' },
    },
  });
  if (values.help) return null;
  const faults: FaultSettings = {};
  for (const setting of values.fault ?? []) {
    const [target, kind] = setting.split('=');
    if (!isFaultTarget(target ?? '') || !isFaultKind(kind)) {
      throw new UsageError(`--fault needs ROUTE=KIND, not "${setting}"`);
    }
    faults[target as keyof FaultSettings] = kind;
  }
  const port = values.port === undefined ? 8787 : count(values.port, '--port', 0);
  if (port > 65535) throw new UsageError(`--port ${port} is not a port`);
  return {
    port,
    dataDir: values['data-dir'] ?? '.stand-in/dev',
    reset: values.reset ?? false,
    places: values.places === undefined ? undefined : count(values.places, '--places', 1),
    faults,
    control: values.control ?? false,
    cors: !(values['no-cors'] ?? false),
  };
}
