import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

/**
 * Passwords and PINs are kept only as salted scrypt hashes, so the state dump of the control API
 * and a heap snapshot never show them. The cost is kept low: the devserver must start in well
 * under two seconds and hashes every demo user's password and PIN at each reset.
 */
const COST = { N: 1024, r: 8, p: 1 };

export const secrets = {
  hash(secret: string): string {
    const salt = randomBytes(16);
    const digest = scryptSync(secret, salt, 32, COST);
    return `${salt.toString('hex')}:${digest.toString('hex')}`;
  },

  verify(secret: string, stored: string): boolean {
    const [saltHex, digestHex] = stored.split(':');
    if (!saltHex || !digestHex) return false;
    const expected = Buffer.from(digestHex, 'hex');
    const actual = scryptSync(secret, Buffer.from(saltHex, 'hex'), expected.length, COST);
    return timingSafeEqual(actual, expected);
  },
};
