// Builds the web app and serves it on 127.0.0.1 beside the local backend.
// With API_URL set, the app talks to that backend instead and none is started here.
import { startBackend } from '../backend/server';
import { serveStatic } from '../backend/static';

import { buildWeb } from './buildWeb';

async function main() {
  const external = process.env.API_URL;
  const backendPort = Number(process.env.BACKEND_PORT ?? 4010);
  const webPort = Number(process.env.WEB_PORT ?? 8081);
  const backend = external ? null : await startBackend({ port: backendPort });
  const apiUrl = external ?? backend!.url;

  console.log(`building the web app against ${apiUrl} …`);
  buildWeb('dist', { EXPO_PUBLIC_API_URL: apiUrl });
  const web = await serveStatic('dist', webPort);
  if (backend) console.log(`local backend: ${backend.url}`);
  console.log(`\n  Tavrin Employer is running: open ${web.url}\n`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
