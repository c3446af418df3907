import { demoBuildSettings, startDemo } from '../../scripts/demo';
import { freePort } from '../../scripts/freePort';

/** The invoice address an app built with these settings opens on "Download". */
function invoiceAddressBuiltWith(settings: Record<string, string>, id: string): string {
  const before = { ...process.env };
  Object.assign(process.env, settings);
  try {
    let address = '';
    jest.isolateModules(() => {
      // the build settings are read when the app's code is loaded, as an export fixes them
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh load, after the settings
      const { invoiceDetailsUrl } = require('./InvoiceItem') as typeof import('./InvoiceItem');
      address = invoiceDetailsUrl(id);
    });
    return address;
  } finally {
    process.env = before;
  }
}

describe('the demo on a moved backend port', () => {
  it("builds the app with that port's documents address, where the invoice's page is served", async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const port = await freePort();
    const builds: Record<string, string>[] = [];
    const demo = await startDemo(
      { BACKEND_PORT: String(port) },
      {
        build: (_dir, env) => builds.push(env),
        serve: async () => ({ url: 'http://127.0.0.1:1', close: async () => undefined }),
      },
    );
    try {
      const backendUrl = `http://127.0.0.1:${port}`;
      expect(builds).toEqual([
        { EXPO_PUBLIC_API_URL: backendUrl, EXPO_PUBLIC_DOCUMENTS_URL: `${backendUrl}/documents` },
      ]);
      const invoice = demo.backend!.store.salesInvoices.list('brussel')[0];
      const address = invoiceAddressBuiltWith(builds[0], invoice.id);
      expect(address.startsWith(`${backendUrl}/documents/`)).toBe(true);
      const page = await fetch(address);
      expect(page.status).toBe(200);
      expect(await page.text()).toContain(invoice.description);
    } finally {
      await demo.close();
    }
  });

  it.each<[string, string, boolean, Record<string, string>, Record<string, string>]>([
    [
      'a documents address given wins',
      'http://127.0.0.1:4999',
      true,
      { EXPO_PUBLIC_DOCUMENTS_URL: 'https://docs.example.be' },
      { EXPO_PUBLIC_API_URL: 'http://127.0.0.1:4999', EXPO_PUBLIC_DOCUMENTS_URL: 'https://docs.example.be' },
    ],
    // the documents app is not beside an outside backend: the build's own setting stays
    [
      'an outside backend',
      'https://api.example.be',
      false,
      {},
      { EXPO_PUBLIC_API_URL: 'https://api.example.be' },
    ],
  ])('%s', (_case, apiUrl, local, env, settings) => {
    expect(demoBuildSettings(apiUrl, local, env)).toEqual(settings);
  });
});
