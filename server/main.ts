import { parseOptions, USAGE } from './options';
import type { StandInOptions } from './standIn';
import { startStandIn } from './standIn';

async function main(): Promise<void> {
  let options: StandInOptions | null;
  try {
    options = parseOptions(process.argv.slice(2));
  } catch (error) {
    console.error(`${(error as Error).message}\n${USAGE}`);
    process.exit(2);
  }
  if (options === null) {
    console.log(USAGE);
    return;
  }
  const standIn = await startStandIn({ ...options, log: (line) => console.log(line) });
  const stop = () => {
    standIn.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`stand-in services failed to start: ${(error as Error).message}`);
  process.exit(1);
});
