/*
 * Checks the translation catalogue and a file download with plain fetches that carry no token,
 * against one backend started before the tests and closed after them.
 */
import { startBackend, type Backend } from '../server';
import { demoId } from '../ids';

let backend: Backend;

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());

describe('demo catalogue and downloads', () => {
  it('offers nl, fr, de and en, each with every source text', async () => {
    const res = await fetch(`${backend.url}/api/translations`);
    const { languages, translations } = await res.json();
    expect(Object.keys(languages)).toEqual(['nl', 'fr', 'de', 'en']);
    expect(languages.fr.fr).toBe('Français');
    const keys = Object.keys(translations.en);
    expect(keys).toEqual(expect.arrayContaining(['Log in', 'Update now', 'Invalid code']));
    for (const code of ['nl', 'fr', 'de']) {
      // Comparing key arrays also compares their order, so a language fails for a missing or extra
      // text and for keys listed differently from English.
      expect(Object.keys(translations[code])).toEqual(keys);
      for (const value of Object.values(translations[code])) expect(value).toEqual(expect.any(String));
    }
    expect(translations.nl['Log in']).toBe('Aanmelden');
  });

  it('serves a demo file with its name and type, and 404 for an unknown id', async () => {
    const res = await fetch(`${backend.url}/t/acme/api/files/${demoId('file:id-card-front')}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(res.headers.get('content-disposition')).toBe('attachment; filename="id-card-front.png"');
    // A PNG file opens with one non-text byte followed by the letters PNG, so bytes 1 to 3 prove
    // that real image content arrived.
    expect(new Uint8Array(await res.arrayBuffer()).slice(1, 4)).toEqual(new TextEncoder().encode('PNG'));
    expect((await fetch(`${backend.url}/api/files/${demoId('nothing')}`)).status).toBe(404);
  });
});
