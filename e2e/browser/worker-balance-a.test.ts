// With its twin (worker-balance-b), proof that parallel workers keep their services apart.
import { test } from 'node:test';

import { browserSuite } from './suite';
import { seesOwnBalance } from './worker-balance';

const suite = browserSuite();

test('a worker sees only the balance its own service holds (KES 1,234, 360 px)', async () => {
  await seesOwnBalance(suite, 123_400, 360, 'worker-balance-a-360.png');
});
