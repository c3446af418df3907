// Builds the web app and serves it on 127.0.0.1 beside the local backend.
// With API_URL set, the app talks to that backend instead and none is started here.
import { startBackend } from '../backend/server';
import { serveStatic } from '../backend/static';

import { buildWeb } from './buildWeb';

/** The local backend's stand-in for the documents web app (invoice pages). */
const DOCUMENTS_PATH = '/documents';

type Env = Record<string, string | undefined>;

/**
 * The build settings of the demo: the backend's address and every address served beside it,
 * so a moved BACKEND_PORT moves them all. An EXPO_PUBLIC_DOCUMENTS_URL given still wins; with
 * an outside backend (API_URL), the documents app is not ours to point at.
 */
export function demoBuildSettings(apiUrl: string, localBackend: boolean, env: Env): Record<string, string> {
  const settings: Record<string, string> = { EXPO_PUBLIC_API_URL: apiUrl };
  const documents = env.EXPO_PUBLIC_DOCUMENTS_URL || (localBackend ? `${apiUrl}${DOCUMENTS_PATH}` : '');
  if (documents) settings.EXPO_PUBLIC_DOCUMENTS_URL = documents;
  return settings;
}

type DemoParts = {
  build: (outDir: string, env: Record<string, string>) => void;
  serve: (dir: string, port: number) => Promise<{ url: string; close(): Promise<void> }>;
};

/** Starts the backend (unless API_URL names one), builds the app against it and serves it. */
export async function startDemo(
  env: Env = process.env,
  parts: DemoParts = { build: buildWeb, serve: serveStatic },
) {
  const external = env.API_URL;
  const backendPort = Number(env.BACKEND_PORT ?? 4010);
  const webPort = Number(env.WEB_PORT ?? 8081);
  const backend = external ? null : await startBackend({ port: backendPort });
  const apiUrl = external ?? backend!.url;

  console.log(`building the web app against ${apiUrl} …`);
  parts.build('dist', demoBuildSettings(apiUrl, backend !== null, env));
  const web = await parts.serve('dist', webPort);
  if (backend) console.log(`local backend: ${backend.url}`);
  console.log(`\n  Tavrin Employer is running: open ${web.url}\n`);
  return {
    backend,
    web,
    close: async () => {
      await web.close();
      await backend?.close();
    },
  };
}

if (require.main === module) {
  startDemo().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
