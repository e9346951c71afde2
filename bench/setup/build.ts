import { execFileSync } from 'node:child_process';
import { build } from 'vite';
import type { Rolldown } from 'vite';

/** The app's build; the benchmark's own pages go into its `TOOLS_DIR` folder, on the same origin. */
export const APP_DIR = 'dist-bench';
export const TOOLS_DIR = 'bench-tools';

/** The addresses the app reads its services from, all pointed at the stand-in. */
function standInEnv(standInUrl: string): NodeJS.ProcessEnv {
  const hosts = ['URL_HOST', 'TOUR_HOST', 'NAVER_HOST', 'KAKAO_HOST'];
  return {
    ...process.env,
    ...Object.fromEntries(hosts.map((name) => [`VITE_${name}`, standInUrl])),
    VITE_AD_CONTENT_URL: `${standInUrl}/`,
    VITE_WEB_STORE_URL: `${standInUrl}/store`,
    VITE_AD_SIM: 'fill',
  };
}

function viteBuild(args: string[], env: NodeJS.ProcessEnv): void {
  execFileSync('npx', ['vite', 'build', '--mode', 'development', '--logLevel', 'warn', ...args], {
    stdio: 'inherit',
    env,
  });
}

/** A production bundle of the app (keys of .env.development) that talks to `standInUrl`. */
export function buildApp(standInUrl: string): void {
  const env = standInEnv(standInUrl);
  viteBuild(['--outDir', APP_DIR, '--emptyOutDir'], env);
  viteBuild(
    [
      '--config',
      'bench/tools.vite.config.ts',
      '--outDir',
      `${APP_DIR}/${TOOLS_DIR}`,
      '--emptyOutDir',
    ],
    env,
  );
}

/** The in-page probe as one classic script, ready for `addInitScript`. */
export async function buildProbe(): Promise<string> {
  const output = (await build({
    configFile: false,
    logLevel: 'warn',
    build: {
      write: false,
      minify: false,
      lib: { entry: 'bench/probe/probe.ts', formats: ['iife'], name: 'benchProbeModule' },
    },
  })) as Rolldown.RolldownOutput | Rolldown.RolldownOutput[];
  const [first] = Array.isArray(output) ? output : [output];
  return first.output[0].code;
}
