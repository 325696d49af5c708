// Sign-in codes are text messages: bounded per client address and for the whole service, and
// counted so that a stranger's sends and wrong guesses spoil nothing for the parent.
import type { TestService } from './helpers';
import { FAMILY, OTP, startService } from './helpers';

/**
 * Each test starts its own service, so the sends and wrong tries counted in one test do not use up
 * the limits of the next. They are collected here to be closed together at the end.
 */
const services: TestService[] = [];
async function service(settings = {}) {
  const s = await startService({ seed: ['catalogue', 'family'], settings });
  services.push(s);
  return s;
}
afterAll(() => Promise.all(services.map((s) => s.close())));

/**
 * inject lets the caller set the remote address, so one test can play the parent, a stranger and a
 * whole crowd of clients.
 */
const post = (s: TestService, url: string, address: string, payload: object) =>
  s.app.inject({ method: 'POST', url: `/api/v1/auth/${url}`, remoteAddress: address, payload });
const send = (s: TestService, address: string, mobile = FAMILY) =>
  post(s, 'send-otp', address, { mobile });
const verify = (s: TestService, address: string, otp: string) =>
  post(s, 'verify-otp', address, { mobile: FAMILY, otp });

describe('a stranger cannot spoil a parent’s sign-in', () => {
  it('refuses a stranger’s sends to the parent’s number past twenty, not the parent’s', async () => {
    const s = await service();
    for (let i = 0; i < 20; i++) expect((await send(s, '10.6.0.66')).statusCode).toBe(200);
    const refused = await send(s, '10.6.0.66');
    expect(refused.statusCode).toBe(429);
    // The wait is close to a full hour; the margin of 100 seconds allows for time passing between
    // the first send and the refusal.
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(3500);
    expect(JSON.parse(refused.body).message).toMatch(/try again in 60 minutes/);
    // Same number, other address: the twenty sends are counted for the pair, not for the number
    // alone.
    expect((await send(s, '10.6.0.1')).statusCode).toBe(200);
    expect((await verify(s, '10.6.0.1', OTP)).statusCode).toBe(200);
  });

  it('ends the code for a stranger’s address after five wrong tries, not for the parent', async () => {
    const s = await service();
    expect((await send(s, '10.6.1.1')).statusCode).toBe(200);
    for (let i = 0; i < 5; i++)
      expect((await verify(s, '10.6.1.66', '000000')).statusCode).toBe(422);
    // Even the correct code is refused from this address now, so guessing on after five tries
    // gains nothing.
    const locked = await verify(s, '10.6.1.66', OTP);
    expect(JSON.parse(locked.body).errors.otp).toEqual([
      'Too many incorrect attempts. Please request a new OTP.',
    ]);
    // The parent uses the code from the first send; no new one had to be requested.
    expect((await verify(s, '10.6.1.1', OTP)).statusCode).toBe(200);
  });

  it('ends the code for everyone after twenty wrong tries from all addresses', async () => {
    const s = await service();
    expect((await send(s, '10.6.2.1')).statusCode).toBe(200);
    // Four tries from each of five addresses (endings 100 to 104) stay below the limit of five per
    // address, so only the total of twenty can end the code.
    for (let i = 0; i < 20; i++)
      expect((await verify(s, `10.6.2.${100 + Math.floor(i / 4)}`, '000000')).statusCode).toBe(422);
    expect((await verify(s, '10.6.2.1', OTP)).statusCode).toBe(422);
  });
});

describe('codes are bounded per address and overall', () => {
  it('refuses an address asking for codes for many numbers, with the wait', async () => {
    const s = await service({ otpSendsPerAddress: 10 });
    // Every send goes to a different number, so no number's own limit is reached. padStart keeps
    // all of them at ten digits.
    for (let i = 0; i < 10; i++)
      expect((await send(s, '10.7.0.1', `90000001${String(i).padStart(2, '0')}`)).statusCode).toBe(
        200,
      );
    const refused = await send(s, '10.7.0.1', '9000000199');
    expect(refused.statusCode).toBe(429);
    expect(JSON.parse(refused.body).message).toMatch(/from this network.*try again in \d+ minutes/);
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(3000);
    // The number refused a moment ago gets its code from another address: the limit belongs to the
    // address.
    expect((await send(s, '10.7.0.2', '9000000199')).statusCode).toBe(200);
  });

  it('stops sending for everyone past the overall limit in five minutes', async () => {
    const s = await service({ otpSendsOverall: 12 });
    // Each send has its own address and its own number, which leaves the overall limit as the only
    // one that can refuse the thirteenth.
    for (let i = 0; i < 12; i++)
      expect(
        (await send(s, `10.8.0.${i}`, `90000002${String(i).padStart(2, '0')}`)).statusCode,
      ).toBe(200);
    const refused = await send(s, '10.8.1.1', '9000000299');
    expect(refused.statusCode).toBe(429);
    expect(Number(refused.headers['retry-after'])).toBeLessThanOrEqual(300);
    expect(JSON.parse(refused.body).message).toMatch(/busy right now/);
  });
});
