import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BrowserContext } from '@playwright/test';

/** When a file of the app was loaded: at launch, or on the first visit of the map tab. */
export type Phase = 'launch' | 'map tab' | 'later';

export interface ByteFigures {
  /** Gzipped kilobytes of the app's own files by what they are and when they loaded. */
  launchJsKb: number;
  launchCssKb: number;
  launchOtherKb: number;
  /** The SQLite worker and its WebAssembly, whenever they loaded. */
  sqliteKb: number;
  /** The main map's code, styles and base map, built after the first screen or at its tab. */
  mapTabKb: number;
  laterKb: number;
  /**
   * Every file that the offline shell's service worker fetched to keep for offline use. It
   * installs once the first rows are shown and fetches the whole build: the page loads none of it.
   */
  offlineShellKb: number;
}

/** The files of the map: Leaflet's chunk and styles, and the offline base map. */
const MAP_FILES = /(^|\/)(LeafletMapView-[^/]*|map\/[^/]*)$/;

function gzippedKb(file: string): number {
  if (!existsSync(file) || !statSync(file).isFile()) return 0;
  return gzipSync(readFileSync(file)).length / 1024;
}

/** Records every file that the pages of `context` load from the app's build at `baseUrl`. */
export class LoadRecorder {
  phase: Phase = 'launch';
  private readonly loads = new Map<string, Phase>();
  private readonly keptOffline = new Set<string>();

  constructor(
    context: BrowserContext,
    private readonly baseUrl: string,
    private readonly outDir: string,
  ) {
    context.on('requestfinished', (request) => {
      const url = request.url();
      if (!url.startsWith(baseUrl)) return;
      const path = decodeURIComponent(new URL(url).pathname);
      if (request.serviceWorker() !== null) this.keptOffline.add(path);
      else if (!this.loads.has(path)) this.loads.set(path, this.phase);
    });
  }

  /** A recorded path as it stands in the build's folder. */
  private inBuild(path: string): string {
    const relative = path.slice(new URL(this.baseUrl).pathname.length);
    return relative === '' ? 'index.html' : relative;
  }

  figures(): ByteFigures {
    const kb = { launchJsKb: 0, launchCssKb: 0, launchOtherKb: 0, sqliteKb: 0, mapTabKb: 0 };
    let laterKb = 0;
    for (const [path, phase] of this.loads) {
      const relative = this.inBuild(path);
      const size = gzippedKb(join(this.outDir, relative));
      const extension = extname(relative);
      if (relative.includes('sqlite')) kb.sqliteKb += size;
      // The main map is built out of sight once the first screen has settled, before its tab is
      // visited: its code, styles and base map are the map's, whenever they came.
      else if (phase === 'map tab' || MAP_FILES.test(relative)) kb.mapTabKb += size;
      else if (phase === 'later') laterKb += size;
      else if (extension === '.js') kb.launchJsKb += size;
      else if (extension === '.css') kb.launchCssKb += size;
      else kb.launchOtherKb += size;
    }
    let offlineShellKb = 0;
    for (const path of this.keptOffline)
      offlineShellKb += gzippedKb(join(this.outDir, this.inBuild(path)));
    return { ...kb, laterKb, offlineShellKb };
  }
}
