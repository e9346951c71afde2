import { preview } from 'vite';

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

/** Serves the built folder `outDir` as `vite preview` does, on a free port. */
export async function serveBuild(outDir: string): Promise<StaticServer> {
  const server = await preview({
    configFile: false,
    logLevel: 'warn',
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1', strictPort: false },
  });
  const url = server.resolvedUrls?.local[0];
  if (url === undefined) throw new Error('the preview server reported no address');
  return { url, close: () => server.close() };
}
