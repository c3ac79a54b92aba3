// Customer accounts and sign-in tokens, and the check that guards customer-only routes.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { sampleCustomers, type Customer } from './data/customers';
import { errorsBody } from './errors';

/**
 * Length in bytes of newly made hashes, 128 hex digits in the stored text. Checking takes the
 * length from the stored hash, so changing this leaves existing hashes usable.
 */
const KEY_LENGTH = 64;

/** "scrypt$<salt hex>$<hash hex>", with a fresh random salt. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  return `scrypt$${salt.toString('hex')}$${scryptSync(password, salt, KEY_LENGTH).toString('hex')}`;
}

export function verifyPassword(password: string, stored: string): boolean {
  const [scheme, saltHex, hashHex] = stored.split('$');
  // Text of another shape, such as a plain password without "$", counts as a mismatch instead of
  // an error.
  if (scheme !== 'scrypt' || !saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  // Derives as many bytes as were stored, because timingSafeEqual throws when the lengths differ.
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length);
  return timingSafeEqual(actual, expected);
}

/**
 * Tokens map to ids, not to customer objects, so each lookup goes through the current list. Once a
 * customer is removed from it, their tokens resolve to undefined.
 */
export class AuthTable {
  customers: Customer[] = [];
  /** token → customer id */
  private tokens = new Map<string, number>();

  constructor() {
    this.reset();
  }

  /**
   * Tokens must go together with the list: sample ids return after a reset, and an old token would
   * otherwise sign in again.
   */
  reset(): void {
    this.customers = sampleCustomers();
    this.tokens.clear();
  }

  findByPhone(phone: string): Customer | undefined {
    return this.customers.find((c) => c.phone === phone);
  }

  findById(id: number): Customer | undefined {
    return this.customers.find((c) => c.id === id);
  }

  issueToken(customer: Customer): string {
    // 32 random bytes give 43 URL-safe characters without blanks, which the header pattern below
    // accepts. Earlier tokens of the same customer stay valid.
    const token = randomBytes(32).toString('base64url');
    this.tokens.set(token, customer.id);
    return token;
  }

  revokeToken(token: string): void {
    this.tokens.delete(token);
  }

  customerForToken(token: string): Customer | undefined {
    const id = this.tokens.get(token);
    return id === undefined ? undefined : this.findById(id);
  }
}

export const UNAUTHORIZED = errorsBody({ code: 'auth-001', message: 'Unauthorized.' });

/** The token of "Authorization: Bearer <token>", or undefined. */
export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  // The scheme's case does not matter, but the token must be one unbroken word: "Bearer a b" gives
  // undefined.
  const match = header === undefined ? null : /^Bearer +(\S+)$/i.exec(header);
  return match?.[1];
}

/**
 * The signed-in customer, or null after answering 401. Use as
 * `const customer = requireCustomer(request, reply); if (!customer) return reply;`
 */
export function requireCustomer(request: FastifyRequest, reply: FastifyReply): Customer | null {
  const token = bearerToken(request);
  const customer = token === undefined ? undefined : request.server.state.auth.customerForToken(token);
  if (customer) return customer;
  void reply.code(401).send(UNAUTHORIZED);
  return null;
}
