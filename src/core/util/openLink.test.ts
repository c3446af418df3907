/*
 * Checks which link each kind of value becomes, and that a refused value opens nothing. The
 * in-memory link platform records what was opened, so a test compares both the promised answer and
 * the recorded list. That record is shared between tests, hence the reset before each one.
 */
import { openedLinks, refuseNextLink, resetLinks } from '@/core/platform/links/memory';

import { openLink } from './openLink';

beforeEach(() => resetLinks());

describe('openLink', () => {
  it.each([
    ['phone', ' +32 470 12 34 56 ', 'tel:+32%20470%2012%2034%2056'],
    ['phone', '0470/12.34.56', 'tel:0470%2F12.34.56'],
    ['phone', '0470?body=hi', 'tel:0470%3Fbody%3Dhi'],
    ['email', ' jan.peeters@example.be ', 'mailto:jan.peeters@example.be'],
    ['email', 'a@b.be?cc=x@evil.test&body=hi', 'mailto:a@b.be%3Fcc%3Dx@evil.test%26body%3Dhi'],
    ['email', 'jan+shifts@example.be', 'mailto:jan%2Bshifts@example.be'],
    ['map', 'Grote Markt 1, 1000 Brussel', 'geo:0,0?q=Grote%20Markt%201%2C%201000%20Brussel'],
    [
      'map',
      'Rue de l’Église 5 & 7, #2',
      'geo:0,0?q=Rue%20de%20l%E2%80%99%C3%89glise%205%20%26%207%2C%20%232',
    ],
  ] as const)('%s %j opens %s', async (kind, value, url) => {
    expect(await openLink[kind](value)).toBe(true);
    expect(openedLinks()).toEqual([url]);
  });

  it.each(['phone', 'email', 'map'] as const)('%s opens nothing without a value', async (kind) => {
    for (const value of ['', '   ', null, undefined]) expect(await openLink[kind](value)).toBe(false);
    expect(openedLinks()).toEqual([]);
  });

  // Unlike the other kinds, an accepted web address is only trimmed: its case, query and fragment
  // reach the platform as written.
  it.each([
    ['https://tavrin.example/reports/1?x=1#top', 'https://tavrin.example/reports/1?x=1#top'],
    ['  HTTP://tavrin.example  ', 'HTTP://tavrin.example'],
  ])('web opens the server address %j', async (address, url) => {
    expect(await openLink.web(address)).toBe(true);
    expect(openedLinks()).toEqual([url]);
  });

  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'file:///data/data/app/databases/app.db',
    'intent://scan/#Intent;scheme=zxing;end',
    'tel:+3212345678',
    'data:text/html,<script>alert(1)</script>',
    '//evil.test/path',
    'https://',
    'https:///path',
    'https://a.test/\nhttps://b.test',
    'tavrin.example/report',
    '',
    null,
    undefined,
  ])('web refuses %j', async (address) => {
    expect(await openLink.web(address)).toBe(false);
    expect(openedLinks()).toEqual([]);
  });

  it('gives false when no app takes the link', async () => {
    // The refusal covers one link only, so the same number opens on the second call.
    refuseNextLink();
    expect(await openLink.phone('0470123456')).toBe(false);
    expect(await openLink.phone('0470123456')).toBe(true);
  });
});
