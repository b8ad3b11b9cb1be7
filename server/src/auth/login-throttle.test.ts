import { describe, expect, it } from 'vitest';
import { LoginThrottle } from './login-throttle';

describe('login throttle', () => {
  const minute = 60_000;

  it('blocks a user name after the allowed failures, from any address, until the window passes', () => {
    const throttle = new LoginThrottle({ maxPerUser: 3, maxPerAddress: 10, windowMs: 15 * minute });
    for (let i = 0; i < 3; i++) throttle.recordFailure('Monter', `10.0.0.${i}`, i * minute);
    expect(throttle.isBlocked('monter ', '10.9.9.9', 3 * minute)).toBe(true);
    expect(throttle.isBlocked('delavec', '10.9.9.9', 3 * minute)).toBe(false);
    // The first failure leaves the window at 15 minutes.
    expect(throttle.isBlocked('monter', '10.9.9.9', 15 * minute)).toBe(false);
  });

  it('blocks an address that tries many user names', () => {
    const throttle = new LoginThrottle({ maxPerUser: 2, maxPerAddress: 3, windowMs: 15 * minute });
    ['a', 'b'].forEach((name) => throttle.recordFailure(name, '10.0.0.1', 0));
    expect(throttle.isBlocked('d', '10.0.0.1', 1)).toBe(false);
    throttle.recordFailure('c', '10.0.0.1', 0);
    expect(throttle.isBlocked('d', '10.0.0.1', 1)).toBe(true);
    expect(throttle.isBlocked('d', '10.0.0.2', 1)).toBe(false);
  });

  it('forgives the user name, not the address, after a success', () => {
    const throttle = new LoginThrottle({ maxPerUser: 2, maxPerAddress: 2, windowMs: 15 * minute });
    throttle.recordFailure('monter', '10.0.0.1', 0);
    throttle.recordFailure('monter', '10.0.0.2', 0);
    throttle.recordSuccess('monter');
    expect(throttle.isBlocked('monter', '10.0.0.3', 1)).toBe(false);
    throttle.recordFailure('x', '10.0.0.1', 1);
    expect(throttle.isBlocked('monter', '10.0.0.1', 2)).toBe(true);
  });
});
