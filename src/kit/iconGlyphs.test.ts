import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import fullMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler's own helper, plain CommonJS
const { glyphSources, usedGlyphs } = require('../../scripts/iconGlyphs') as {
  glyphSources: (root: string) => string[];
  usedGlyphs: (glyphMap: Record<string, number>, dirs: string[]) => Record<string, number>;
};

const root = join(__dirname, '..', '..');

describe("the bundles' cut-down glyph map of the tabs' and the UI kit's icon family", () => {
  const cut = usedGlyphs(fullMap, glyphSources(root));

  it.each([
    ['the tabs', ['home-outline', 'calendar-check-outline', 'account-outline']],
    ['the update screen', ['cellphone-arrow-down']],
    ["the dialogs' close button and the toasts", ['close', 'information-outline']],
    [
      'the select, number and date fields',
      ['chevron-down', 'check', 'minus', 'plus', 'calendar', 'clock-outline'],
    ],
    ['the login and clock screens', ['eye-outline', 'eye-off-outline', 'magnify']],
    [
      "the UI kit's own controls",
      ['checkbox-marked', 'checkbox-blank-outline', 'minus-box', 'arrow-left', 'menu-down'],
    ],
  ])('keeps the glyphs of %s, at their code points', (_where, names) => {
    for (const name of names)
      expect([name, cut[name]]).toEqual([name, fullMap[name as keyof typeof fullMap]]);
  });

  it('drops the names nothing writes', () => {
    expect(cut).not.toHaveProperty('abacus');
    expect(cut).not.toHaveProperty('zodiac-virgo');
    expect(Object.keys(cut).length).toBeLessThan(Object.keys(fullMap).length / 20);
  });
});

describe('the names a source writes out', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'glyph-sources-'));
    mkdirSync(join(dir, 'deep', 'er'), { recursive: true });
    writeFileSync(join(dir, 'a.tsx'), `<Icon source="alpha" /> icon={on ? 'beta' : \`gamma\`}`);
    writeFileSync(join(dir, 'deep', 'er', 'b.js'), `const name = 'delta';`);
    writeFileSync(join(dir, 'c.ts'), `const x = \`\${kind}-epsilon\`; // zeta\nconst y = 'eta theta';`);
    writeFileSync(join(dir, 'notes.md'), `'iota'`);
    writeFileSync(join(dir, 'a.test.tsx'), `'kappa'`);
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('are the words in quotes of any kind, in the script files of every folder but tests', () => {
    const map = Object.fromEntries(
      ['alpha', 'beta', 'gamma', 'delta', 'epsilon', 'zeta', 'eta', 'theta', 'iota', 'kappa'].map((n, i) => [
        n,
        i,
      ]),
    );
    expect(usedGlyphs(map, [dir])).toEqual({ alpha: 0, beta: 1, gamma: 2, delta: 3 });
  });
});
