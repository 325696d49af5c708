// Overloaded, the service answers 503 with Retry-After at once instead of keeping every caller
// waiting; once the load is gone it answers again.
import type { TestService } from './helpers';
import { call, startService } from './helpers';

let s: TestService;
beforeAll(async () => {
  s = await startService({
    seed: false,
    pressureSampleMs: 20,
    settings: { shedEventLoopDelayMs: 50 },
  });
});
afterAll(() => s.close());

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
function holdTheLoop(ms: number) {
  const until = Date.now() + ms;
  while (Date.now() < until);
}

it('refuses with 503 and Retry-After while the event loop lags, and answers once it recovers', async () => {
  expect((await call(s.app, 'GET', '/api/v1/health')).status).toBe(200);
  // Sustained load: the loop held most of the time, with short breaks for the timers.
  for (let i = 0; i < 8; i++) {
    holdTheLoop(100);
    await pause(1);
  }
  const busy = await call(s.app, 'GET', '/api/v1/health');
  expect(busy.status).toBe(503);
  expect(busy.headers['retry-after']).toBe('10');
  expect(busy.body).toEqual({
    message: 'The service is busy right now. Please try again in a few seconds.',
  });
  await pause(200);
  expect((await call(s.app, 'GET', '/api/v1/health')).status).toBe(200);
});
