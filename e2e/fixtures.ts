import { expect, test as base } from '@playwright/test';
import { loadEnv } from 'vite';

export { expect };
export type { APIRequestContext, ConsoleMessage, Locator, Page } from '@playwright/test';

/** The build variables that hold access keys and secrets; none may reach the console. */
const SECRET_VARIABLES = [
  'VITE_KEY_API',
  'VITE_TOUR_API_KEY',
  'VITE_NAVER_CLIENT_ID',
  'VITE_NAVER_CLIENT_SECRET',
  'VITE_KAKAO_REST_KEY',
];

/** The configured keys and secrets; the browser tests' builds take the development settings'. */
export const secrets = (() => {
  const env = loadEnv('development', process.cwd(), 'VITE_');
  return SECRET_VARIABLES.flatMap((name) => {
    const value = (env[name] ?? '').trim();
    return value === '' ? [] : [{ name, value }];
  });
})();

/** The tag of the lines that the page writes for each Content-Security-Policy violation. */
const VIOLATION_TAG = 'securitypolicyviolation:';

interface Guards {
  /** A test that provokes a policy violation on purpose sets this. */
  policyViolationsExpected: boolean;
  /** Every console line of every page of the test, as the browser reported it. */
  consoleLines: string[];
  consoleGuard: void;
}

/**
 * `test` of every browser test. After each test it fails the test when a console line of any page
 * holds a configured key or secret, or when the page reported a Content-Security-Policy violation.
 */
export const test = base.extend<Guards>({
  policyViolationsExpected: [false, { option: true }],
  consoleLines: async ({ context }, provide) => {
    const lines: string[] = [];
    context.on('console', (message) => lines.push(message.text()));
    await context.addInitScript((tag) => {
      document.addEventListener('securitypolicyviolation', (event) => {
        console.warn(`${tag} ${event.effectiveDirective} ${event.blockedURI}`);
      });
    }, VIOLATION_TAG);
    await provide(lines);
  },
  consoleGuard: [
    async ({ consoleLines, policyViolationsExpected }, provide) => {
      await provide();
      const leaked = secrets.filter(({ value }) =>
        consoleLines.some((line) => line.includes(value)),
      );
      expect(
        leaked.map(({ name }) => name),
        'configured keys written to the console',
      ).toEqual([]);
      if (!policyViolationsExpected) {
        expect(
          consoleLines.filter((line) => line.startsWith(VIOLATION_TAG)),
          'Content-Security-Policy violations',
        ).toEqual([]);
      }
    },
    { auto: true },
  ],
});
