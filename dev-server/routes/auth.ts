// Sign-in, sign-up, phone verification and the forgotten-password road. Accounts are keyed by the
// international phone number; passwords are kept as salted hashes only.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { hashPassword, verifyPassword } from '../auth';
import type { Customer } from '../data/customers';
import { errorsBody, messageBody, type ErrorEntry } from '../errors';
import { say } from '../language';
import { bodyOf, requireMethod } from '../requests';
import { TEXT, fieldError, refuse, rules, validate } from '../validation';

const { format, min, oneOf, same, check } = rules;

/**
 * The profile update in customer.ts imports this too, so sign-up, reset and profile change keep
 * the same minimum length.
 */
export const MIN_PASSWORD = 6;

/** "+", a country calling code and the national number. */
const INTERNATIONAL = /^\+[1-9]\d{5,14}$/;

/**
 * For setting a new password, in sign-up and reset. Sign-in checks its password with plain TEXT
 * instead, so a too short one there is answered as wrong credentials rather than as a broken
 * length rule.
 */
export const PASSWORD = [...TEXT, min(MIN_PASSWORD)] as const;

/**
 * Sign-in sends this same answer for an unknown phone and for a wrong password, so the reply does
 * not tell which of the two failed.
 */
function invalidCredentials(request: FastifyRequest) {
  return errorsBody({
    code: 'auth-001',
    message: say(request, 'Số điện thoại hoặc mật khẩu không đúng.', 'Invalid phone number or password.'),
  });
}

function phoneNotFound(request: FastifyRequest) {
  return errorsBody({
    code: 'not-found',
    message: say(
      request,
      'Không tìm thấy tài khoản với số điện thoại này.',
      'No account has this phone number.',
    ),
  });
}

/**
 * The caller passes the name of the field that failed ("otp" or "reset_token") as the error code,
 * so that one text serves both roads.
 */
function wrongCode(request: FastifyRequest, code: string) {
  return errorsBody({ code, message: say(request, 'Mã xác minh không đúng.', 'The code is not correct.') });
}

/**
 * Both languages are kept together because a rule is built without choosing one; fieldError
 * receives the request along with the pair.
 */
const PHONE_TAKEN = { vi: 'Số điện thoại này đã được đăng ký.', en: 'The phone has already been taken.' };
export const EMAIL_TAKEN = { vi: 'E-mail này đã được sử dụng.', en: 'The email has already been taken.' };

/** Another customer (not `except`) already uses the e-mail, compared without regard to case. */
export function emailInUse(customers: readonly Customer[], email: string, except?: Customer): boolean {
  // The exception is compared by identity, so a caller must pass the very object held in the list:
  // a copy with the same id would count as another customer.
  const wanted = email.toLowerCase();
  return customers.some((c) => c !== except && c.email.toLowerCase() === wanted);
}

const SOCIAL_MEDIA = new Set(['google', 'facebook', 'apple']);

export async function authRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app;
  const { auth, accounts } = state;
  // A function rather than a constant: the setting is read again at each use, and nothing but an
  // exact true turns verification on.
  const verificationOn = () => state.config.answer().customer_verification === true;

  // Adds the account without looking for duplicates, so both callers must have refused a taken
  // phone or e-mail first.
  function newCustomer(
    fields: Omit<Customer, 'id' | 'createdAt' | 'isPhoneVerified' | 'orderCount' | 'zoneId'>,
  ) {
    // The new id is the highest one plus 1: ids 3 and 7 give 8. The leading 0 makes an empty list
    // give 1, where Math.max without arguments would give -Infinity.
    const customer: Customer = {
      id: Math.max(0, ...auth.customers.map((c) => c.id)) + 1,
      createdAt: new Date().toISOString(),
      isPhoneVerified: !verificationOn(),
      orderCount: 0,
      zoneId: null,
      ...fields,
    };
    auth.customers.push(customer);
    // With verification off the account starts as verified and no code goes out; with it on, the
    // code sent here is the one verify-phone asks for.
    if (!customer.isPhoneVerified) accounts.sendCode(customer.phone, 'verification');
    return customer;
  }

  /** A token is always issued; under verification the application keeps it only once verified. */
  const signedIn = (customer: Customer) => ({
    token: auth.issueToken(customer),
    is_phone_verified: customer.isPhoneVerified ? 1 : 0,
  });

  app.post('/api/v1/auth/login', async (request, reply) => {
    const values = validate(request, reply, bodyOf(request), { phone: TEXT, password: TEXT });
    // validate holds the reply and has answered by itself when it returns nothing; returning reply
    // tells Fastify that the response is already dealt with. The other handlers follow the same
    // pattern.
    if (!values) return reply;
    const customer = auth.findByPhone(values.phone);
    if (!customer || !verifyPassword(values.password, customer.passwordHash)) {
      return reply.code(401).send(invalidCredentials(request));
    }
    // An account that has not verified its phone gets a new code with every sign-in.
    if (verificationOn() && !customer.isPhoneVerified) accounts.sendCode(customer.phone, 'verification');
    return signedIn(customer);
  });

  app.post('/api/v1/auth/register', async (request, reply) => {
    const values = validate(request, reply, bodyOf(request), {
      f_name: TEXT,
      l_name: TEXT,
      phone: [
        ...TEXT,
        format(INTERNATIONAL),
        check((phone) => !auth.findByPhone(String(phone)), PHONE_TAKEN),
      ],
      email: [...TEXT, check((email) => !emailInUse(auth.customers, String(email)), EMAIL_TAKEN)],
      password: PASSWORD,
    });
    if (!values) return reply;
    // No await stands between the uniqueness checks and the push in newCustomer, so two
    // simultaneous requests in this process cannot both take one phone number. An await added in
    // between would open that gap.
    const customer = newCustomer({
      firstName: values.f_name,
      lastName: values.l_name,
      phone: values.phone,
      email: values.email,
      image: null,
      passwordHash: hashPassword(values.password),
      social: null,
    });
    return signedIn(customer);
  });

  app.post('/api/v1/auth/social-register', async (request, reply) => {
    const values = validate(request, reply, bodyOf(request), {
      email: TEXT,
      token: TEXT,
      unique_id: TEXT,
      medium: [...TEXT, oneOf(SOCIAL_MEDIA)],
      phone: [...TEXT, format(INTERNATIONAL)],
    });
    if (!values) return reply;
    // Looked up before the uniqueness checks, since a returning customer would otherwise be
    // refused for their own phone or e-mail. Service and id must both match, as two services may
    // use the same id; an account with null social matches nothing.
    const known = auth.customers.find(
      (c) => c.social?.medium === values.medium && c.social.uniqueId === values.unique_id,
    );
    if (known) return signedIn(known);
    // Checked here and not among the rules above, because a known account must get past them. Both
    // errors are gathered, so a request with a taken phone and a taken e-mail hears of both at
    // once.
    const taken: ErrorEntry[] = [
      ...(auth.findByPhone(values.phone) ? [fieldError(request, 'phone', PHONE_TAKEN)] : []),
      ...(emailInUse(auth.customers, values.email) ? [fieldError(request, 'email', EMAIL_TAKEN)] : []),
    ];
    if (taken.length > 0) return refuse(reply, taken);
    const customer = newCustomer({
      firstName: '',
      lastName: '',
      phone: values.phone,
      email: values.email,
      image: null,
      // No password: this account signs in through its external service.
      passwordHash: '',
      social: { medium: values.medium, uniqueId: values.unique_id },
    });
    return signedIn(customer);
  });

  app.post('/api/v1/auth/verify-phone', async (request, reply) => {
    const values = validate(request, reply, bodyOf(request), { phone: TEXT, otp: TEXT });
    if (!values) return reply;
    const customer = auth.findByPhone(values.phone);
    if (!customer) return reply.code(404).send(phoneNotFound(request));
    if (!accounts.matches(customer.phone, 'verification', values.otp)) {
      return reply.code(403).send(wrongCode(request, 'otp'));
    }
    // Reached after a match; a wrong code has already left with 403, leaving the account
    // unverified.
    accounts.useCode(customer.phone, 'verification');
    customer.isPhoneVerified = true;
    return messageBody(say(request, 'Số điện thoại đã được xác minh.', 'The phone number is verified.'));
  });

  app.post('/api/v1/auth/forgot-password', async (request, reply) => {
    const values = validate(request, reply, bodyOf(request), { phone: TEXT });
    if (!values) return reply;
    const customer = auth.findByPhone(values.phone);
    if (!customer) return reply.code(404).send(phoneNotFound(request));
    // The purpose "reset" must stay the same word here, in verify-token and in reset-password, and
    // apart from the "verification" codes of sign-up.
    accounts.sendCode(customer.phone, 'reset');
    return messageBody(
      say(
        request,
        'Mã đặt lại mật khẩu đã được gửi tới điện thoại của bạn.',
        'A reset code was sent to your phone.',
      ),
    );
  });

  app.post('/api/v1/auth/verify-token', async (request, reply) => {
    const values = validate(request, reply, bodyOf(request), { phone: TEXT, reset_token: TEXT });
    if (!values) return reply;
    // Checks the code without calling useCode, because reset-password asks for the same code
    // again. Spending it here would break that second step.
    if (!accounts.matches(values.phone, 'reset', values.reset_token)) {
      return reply.code(403).send(wrongCode(request, 'reset_token'));
    }
    return messageBody(
      say(request, 'Mã hợp lệ, hãy đặt mật khẩu mới.', 'The code is correct: choose a new password.'),
    );
  });

  // Serves both the POST and the PUT route below. requireMethod decides first whether the request
  // may go on as a PUT, before a field is read.
  async function resetPassword(request: FastifyRequest, reply: FastifyReply) {
    if (!requireMethod(request, reply, 'PUT')) return reply;
    const values = validate(request, reply, bodyOf(request), {
      reset_token: TEXT,
      phone: TEXT,
      password: PASSWORD,
      confirm_password: [...TEXT, same('password')],
    });
    if (!values) return reply;
    const customer = auth.findByPhone(values.phone);
    // An unknown phone gets the same 403 as a wrong code here, unlike the 404 of forgot-password.
    if (!customer || !accounts.matches(customer.phone, 'reset', values.reset_token)) {
      return reply.code(403).send(wrongCode(request, 'reset_token'));
    }
    accounts.useCode(customer.phone, 'reset');
    customer.passwordHash = hashPassword(values.password);
    return messageBody(say(request, 'Mật khẩu đã được đổi.', 'The password has been changed.'));
  }
  app.post('/api/v1/auth/reset-password', resetPassword);
  app.put('/api/v1/auth/reset-password', resetPassword);

  // ---- test control

  /** Ends a token's life, as a server does when it revokes a session. */
  app.post('/__test/revoke-token', async (request, reply) => {
    const { token } = bodyOf(request);
    if (typeof token !== 'string') return reply.code(400).send(messageBody('"token" must be a text.'));
    // Must be asked before the revocation, which would otherwise change the answer. An unknown
    // token still gets ok: true, with revoked: false.
    const known = auth.customerForToken(token) !== undefined;
    auth.revokeToken(token);
    return { ok: true, revoked: known };
  });

  /** The accounts as the server holds them (no password hashes), the codes sent and the push registrations. */
  app.get('/__test/accounts', async () => ({
    code: accounts.code,
    customers: auth.customers.map((c) => ({
      id: c.id,
      f_name: c.firstName,
      l_name: c.lastName,
      phone: c.phone,
      email: c.email,
      image: c.image,
      is_phone_verified: c.isPhoneVerified,
      zone_id: c.zoneId,
    })),
    sent_codes: accounts.sentCodes,
    push_tokens: accounts.pushRegistrations,
  }));
}
