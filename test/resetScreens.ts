// Screen tests, after the device reset: each test renders its own tree and loses it when it
// ends (imported here, the library's own clean-up runs after every test of every file), and
// the shell's once-per-run memos start over.
import { configure } from '@testing-library/react-native';

import { resetStartOnce } from '@/shell/LoadingScreen';

// condition waits (findBy…, waitFor) give a slow machine time; they end as soon as they hold
configure({ asyncUtilTimeout: 10_000 });

beforeEach(() => {
  resetStartOnce();
});
