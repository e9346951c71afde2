import { beforeAll, describe } from 'vitest';
import {
  CERTIFICATE_PATH,
  describeRawHttpContract,
} from '../../../src/platform/http/testing/rawHttpContract';
import { compileRawHttp, startJvmRawHttp } from './jvmRawHttp';

// The plugin's Java, compiled against Capacitor's own and run on a JVM, driven through
// Capacitor's MessageHandler as the page drives it.
describe('the Android half of RawHttp', () => {
  let classes: string;
  beforeAll(async () => {
    classes = await compileRawHttp();
  }, 120_000);

  describeRawHttpContract(async ({ idleLimitMs }) =>
    startJvmRawHttp(classes, {
      plugins: { RawHttp: idleLimitMs === undefined ? {} : { idleLimitMs } },
      certificate: CERTIFICATE_PATH,
    }),
  );
});
