// With its twin (worker-balance-a), proof that parallel workers keep their services apart.
import { test } from 'node:test';

import { browserSuite } from './suite';
import { seesOwnBalance } from './worker-balance';

const suite = browserSuite();

test('a worker sees only the balance its own service holds (KES 4,321, 412 px)', async () => {
  await seesOwnBalance(suite, 432_100, 412, 'worker-balance-b-412.png');
});
