// Screen tests, after the device reset: each test renders its own tree and loses it when it
// ends (imported here, the library's own clean-up runs after every test of every file), and
// the shell's once-per-run memos and the calendar names start over.
import { configure } from '@testing-library/react-native';
import * as React from 'react';
import { performance } from 'node:perf_hooks';

import { resetStartOnce } from '@/shell/LoadingScreen';

import { waitsRunning } from './clock';
import { realTurn } from './httpTraffic';

// The month widget's names live in xdate's table, which the start sequence fills in the
// app's language; each test starts from the library's own (xdate ships no types).
const calendarNames: { locales: Record<string, unknown>; defaultLocale: string } = require('xdate');
const shippedNames = { locales: { ...calendarNames.locales }, defaultLocale: calendarNames.defaultLocale };

// condition waits (findBy…, waitFor) give a slow machine time; they end as soon as they hold
configure({ asyncUtilTimeout: 10_000 });

// React's act() scope, open while any act() call is pending.
const reactInternals = (
  React as unknown as {
    __CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE?: { actQueue: unknown[] | null };
  }
).__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE;
const ACT_WAIT_LIMIT_MS = 20_000;

beforeEach(async () => {
  // A test that timed out goes on in the background, often inside act(); a tree rendered
  // while that act() is open would join its scope and never mount. The earlier test's next
  // wait (settle, advance) throws, so it stops soon; held answers were released above.
  const started = performance.now();
  while (waitsRunning() > 0 || reactInternals?.actQueue) {
    if (performance.now() - started > ACT_WAIT_LIMIT_MS) {
      throw new Error('an earlier test of this file left an act() call that never ended');
    }
    await realTurn(5);
  }
  resetStartOnce();
  for (const code of Object.keys(calendarNames.locales)) delete calendarNames.locales[code];
  Object.assign(calendarNames.locales, shippedNames.locales);
  calendarNames.defaultLocale = shippedNames.defaultLocale;
});
