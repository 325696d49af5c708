const os = require('os');

/**
 * Jest workers for a machine. A screen test is all CPU, and a worker per core (Jest's default)
 * leaves every file waiting for a core: on a 15-core machine a run took as long with 10 workers
 * as with 14, while each test took half as long again. A screen-test worker holds up to ~1 GB.
 */
function workersFor(cores = os.availableParallelism(), memoryBytes = os.totalmem()) {
  const byCores = Math.round(cores * 0.7);
  const byMemory = Math.floor(memoryBytes / 1.2e9);
  return Math.max(1, Math.min(byCores, byMemory));
}

module.exports = { workersFor };
