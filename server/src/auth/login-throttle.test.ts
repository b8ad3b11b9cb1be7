import { describe, expect, it } from 'vitest';
import { LoginThrottle } from './login-throttle';

describe('login throttle', () => {
  const minute = 60_000;
  const loose = { maxFailuresPerAddress: 1000, maxAttemptsPerAddressPerMinute: 1000 };

  it('stops a name at one address after the allowed failures, not the same name elsewhere', () => {
    const throttle = new LoginThrottle({ ...loose, maxPerNameAndAddress: 3, maxPerName: 100 });
    for (let i = 0; i < 3; i++) throttle.recordFailure('Monter', '10.0.0.1', i * minute);
    expect(throttle.waitMs('monter ', '10.0.0.1', 3 * minute)).toBe(12 * minute);
    expect(throttle.waitMs('monter', '10.0.0.2', 3 * minute)).toBe(0);
    expect(throttle.waitMs('delavec', '10.0.0.1', 3 * minute)).toBe(0);
    // The first failure leaves the window at 15 minutes.
    expect(throttle.waitMs('monter', '10.0.0.1', 15 * minute)).toBe(0);
  });

  it('slows a name tried from many addresses with a doubling, capped delay instead of a lock', () => {
    const throttle = new LoginThrottle({ ...loose, maxPerNameAndAddress: 100, maxPerName: 4, maxBackoffMs: 8000 });
    for (let i = 0; i < 3; i++) throttle.recordFailure('monter', `10.0.1.${i}`, 0);
    expect(throttle.waitMs('monter', '10.9.9.9', 0)).toBe(0);
    const delays: number[] = [];
    let at = 0;
    for (let i = 3; i < 9; i++) {
      at += 10_000;
      throttle.recordFailure('monter', `10.0.1.${i}`, at);
      delays.push(throttle.waitMs('monter', '10.9.9.9', at));
    }
    expect(delays).toEqual([1000, 2000, 4000, 8000, 8000, 8000]);
    // Once the delay has passed the owner may try again, right after an attacker's failure.
    expect(throttle.waitMs('monter', '10.9.9.9', at + 8000)).toBe(0);
  });

  it('stops an address that fails with many names', () => {
    const throttle = new LoginThrottle({ maxPerNameAndAddress: 100, maxPerName: 100, maxFailuresPerAddress: 3 });
    ['a', 'b', 'c'].forEach((name) => throttle.recordFailure(name, '10.0.0.1', 0));
    expect(throttle.waitMs('d', '10.0.0.1', 1)).toBeGreaterThan(0);
    expect(throttle.waitMs('d', '10.0.0.2', 1)).toBe(0);
  });

  it('counts successful attempts of an address per minute', () => {
    const throttle = new LoginThrottle({ maxAttemptsPerAddressPerMinute: 2 });
    throttle.recordAttempt('10.0.0.1', 0);
    throttle.recordAttempt('10.0.0.1', 1000);
    expect(throttle.waitMs('monter', '10.0.0.1', 2000)).toBe(minute - 2000);
    expect(throttle.waitMs('monter', '10.0.0.2', 2000)).toBe(0);
    expect(throttle.waitMs('monter', '10.0.0.1', minute)).toBe(0);
  });

  it('forgives the name after a success, not the address', () => {
    const throttle = new LoginThrottle({ maxPerNameAndAddress: 2, maxPerName: 2, maxFailuresPerAddress: 3 });
    throttle.recordFailure('monter', '10.0.0.1', 0);
    throttle.recordFailure('monter', '10.0.0.1', 0);
    throttle.recordSuccess('monter', '10.0.0.1');
    expect(throttle.waitMs('monter', '10.0.0.1', 1)).toBe(0);
    throttle.recordFailure('x', '10.0.0.1', 1);
    expect(throttle.waitMs('monter', '10.0.0.1', 2)).toBeGreaterThan(0);
  });
});
