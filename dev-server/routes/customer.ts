// The signed-in customer: profile, profile picture, password change, push registration, zone and
// account deletion.
import { randomBytes } from 'node:crypto';
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { hashPassword, requireCustomer } from '../auth';
import type { Customer } from '../data/customers';
import { ZONES } from '../data/locations';
import { pictureKey } from '../data/pictures';
import { messageBody } from '../errors';
import { say } from '../language';
import { bodyOf, headerOf, requireMethod } from '../requests';
import { TEXT, fieldError, rules, validate } from '../validation';
import { EMAIL_TAKEN, MIN_PASSWORD, emailInUse } from './auth';

const { required, optional, present, text, email, min, check } = rules;

const PROFILE_FOLDER = 'profile';
const UPDATED = (request: FastifyRequest) => say(request, 'Đã cập nhật thành công!', 'successfully updated!');
const MAX_PICTURE_BYTES = 10 * 1024 * 1024;
const DAY_MS = 24 * 60 * 60 * 1000;

/** The picture kinds accepted, told by their first bytes (the upload's own type is not trusted). */
export function pictureKind(bytes: Buffer): { extension: string; contentType: string } | undefined {
  // latin1 turns one byte into one character, so comparing the text compares the bytes exactly;
  // UTF-8 would merge or replace bytes above 0x7f.
  const ascii = (from: number, to: number) => bytes.subarray(from, to).toString('latin1');
  if (bytes.length >= 8 && bytes[0] === 0x89 && ascii(1, 4) === 'PNG')
    return { extension: 'png', contentType: 'image/png' };
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return { extension: 'jpg', contentType: 'image/jpeg' };
  }
  // Bytes 4 to 7 hold the size of the RIFF container and differ from file to file, so they are
  // skipped. RIFF alone is not enough, as WAV and AVI files begin with it too.
  if (bytes.length >= 12 && ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') {
    return { extension: 'webp', contentType: 'image/webp' };
  }
  // The four letters cover both versions of the format, GIF87a and GIF89a.
  if (bytes.length >= 6 && ascii(0, 4) === 'GIF8') return { extension: 'gif', contentType: 'image/gif' };
  return undefined;
}

/**
 * Membership counts full days: 36 hours give 1. A creation time later than the clock gives 0
 * rather than a negative number.
 */
function customerJson(customer: Customer, now = Date.now()) {
  return {
    id: customer.id,
    f_name: customer.firstName,
    l_name: customer.lastName,
    phone: customer.phone,
    email: customer.email,
    image: customer.image,
    is_phone_verified: customer.isPhoneVerified ? 1 : 0,
    created_at: customer.createdAt,
    updated_at: customer.createdAt,
    order_count: customer.orderCount,
    member_since_days: Math.max(0, Math.floor((now - Date.parse(customer.createdAt)) / DAY_MS)),
  };
}

/**
 * What readUpload collects; picture stays undefined when the form has no "image" file.
 */
interface Upload {
  fields: Record<string, unknown>;
  picture?: Buffer;
}

/** Text fields and the "image" file of a multipart request; other file parts are read and dropped. */
async function readUpload(request: FastifyRequest): Promise<Upload> {
  const upload: Upload = { fields: {} };
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      // Each file is read to its end, wanted or not, because an unread one would keep the loop
      // from reaching the next part. A file over the size limit makes this call throw.
      const bytes = await part.toBuffer();
      if (part.fieldname === 'image') upload.picture = bytes;
    } else {
      // When a name is repeated, the last value wins.
      upload.fields[part.fieldname] = part.value;
    }
  }
  return upload;
}

export async function customerRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app;
  const { auth, accounts } = state;
  // Must come before the profile route is used, since the plugin adds isMultipart and parts to the
  // request. The limits bound what readUpload can hold in memory.
  await app.register(multipart, { limits: { fileSize: MAX_PICTURE_BYTES, files: 2, fields: 20 } });

  app.get('/api/v1/customer/info', async (request, reply) => {
    const customer = requireCustomer(request, reply);
    if (!customer) return reply;
    return customerJson(customer);
  });

  /**
   * The profile: as a multipart form (names, e-mail and an optional picture) or as JSON, which may
   * also carry a new password. The phone number is never changed here.
   */
  app.post('/api/v1/customer/update-profile', async (request, reply) => {
    const customer = requireCustomer(request, reply);
    if (!customer) return reply;
    let fields: Record<string, unknown>;
    let picture: Buffer | undefined;
    if (request.isMultipart()) {
      // The parentheses are needed: a statement beginning with a brace would be read as a block,
      // not as an assignment to the two variables.
      ({ fields, picture } = await readUpload(request));
      // The picture is recorded as its size, such as "2048 bytes", in place of its content.
      state.traffic.recordBody(request, {
        ...fields,
        ...(picture ? { image: `${picture.length} bytes` } : {}),
      });
    } else {
      fields = bodyOf(request);
    }
    // Without a picture this is undefined and no error follows; a picture of an unknown kind also
    // gives undefined, which adds the image error below.
    const kind = picture && pictureKind(picture);
    // The image error is handed in with the rules, so that it can be answered together with those
    // of the fields. Passing the customer to emailInUse lets them keep their own address.
    const values = validate(
      request,
      reply,
      fields,
      {
        f_name: TEXT,
        l_name: TEXT,
        email: [
          ...TEXT,
          email,
          check((value) => !emailInUse(auth.customers, String(value), customer), EMAIL_TAKEN),
        ],
        password: [optional, text, min(MIN_PASSWORD)],
      },
      picture && !kind ? [fieldError(request, 'image', 'image')] : [],
    );
    if (!values) return reply;
    // Writing starts after all checks have passed, so a refused request leaves the whole profile
    // as it was.
    customer.firstName = values.f_name;
    customer.lastName = values.l_name;
    customer.email = values.email;
    // A form without a password keeps the present one.
    if (values.password !== undefined) customer.passwordHash = hashPassword(values.password);
    if (picture && kind) {
      // The old picture goes first, because its key is built from the name that is about to be
      // replaced.
      if (customer.image) state.pictures.delete(pictureKey(PROFILE_FOLDER, customer.image));
      // The day, 12 random hex digits and the extension told by the bytes, as in
      // 2026-12-01-0a1b2c3d4e5f.png. The random part keeps two uploads of one day apart.
      const file = `${new Date().toISOString().slice(0, 10)}-${randomBytes(6).toString('hex')}.${kind.extension}`;
      state.pictures.set(pictureKey(PROFILE_FOLDER, file), { contentType: kind.contentType, body: picture });
      customer.image = file;
    }
    return messageBody(say(request, 'Đã cập nhật hồ sơ.', 'The profile has been updated.'));
  });

  async function registerPushToken(request: FastifyRequest, reply: FastifyReply) {
    if (!requireMethod(request, reply, 'PUT')) return reply;
    const customer = requireCustomer(request, reply);
    if (!customer) return reply;
    // The token is there, and null when the device has none.
    const values = validate(request, reply, bodyOf(request), {
      cm_firebase_token: [present, optional, check((value) => typeof value === 'string', 'required')],
    });
    if (!values) return reply;
    // Registrations are appended and not replaced, so a device registering twice appears twice,
    // the newest last. A missing token is stored as null.
    accounts.pushRegistrations.push({
      customerId: customer.id,
      token: values.cm_firebase_token ?? null,
      at: new Date().toISOString(),
    });
    return messageBody(UPDATED(request));
  }
  app.post('/api/v1/customer/cm-firebase-token', registerPushToken);
  app.put('/api/v1/customer/cm-firebase-token', registerPushToken);

  /** The zone travels in the "zoneId" header, as on every request. */
  app.get('/api/v1/customer/update-zone', async (request, reply) => {
    const customer = requireCustomer(request, reply);
    if (!customer) return reply;
    // Compares as text: zone 2 accepts "2" but not "02". The number stored below is therefore the
    // id of an existing zone.
    const known = (value: unknown) => ZONES.some((z) => String(z.id) === value);
    const values = validate(
      request,
      reply,
      { zoneId: headerOf(request, 'zoneId') },
      { zoneId: [required, check(known, 'required')] },
    );
    if (!values) return reply;
    customer.zoneId = Number(values.zoneId);
    return messageBody(UPDATED(request));
  });

  /** Deletes the account for good: its tokens stop working at once. */
  async function deleteAccount(request: FastifyRequest, reply: FastifyReply) {
    if (!requireMethod(request, reply, 'DELETE')) return reply;
    const customer = requireCustomer(request, reply);
    if (!customer) return reply;
    // Puts a new array in place of the old one, so other code must read auth.customers afresh each
    // time; a kept reference would still show the deleted account.
    auth.customers = auth.customers.filter((c) => c !== customer);
    // The customer object is still held here after leaving the list, and its id, image and phone
    // lead to the data stored elsewhere.
    state.addresses.forget(customer.id);
    if (customer.image) state.pictures.delete(pictureKey(PROFILE_FOLDER, customer.image));
    // Clears what accounts keeps under the number, which a later sign-up may use again.
    accounts.forgetPhone(customer.phone);
    return messageBody(say(request, 'Tài khoản của bạn đã được xoá.', 'Your account has been deleted.'));
  }
  app.post('/api/v1/customer/delete', deleteAccount);
  app.delete('/api/v1/customer/delete', deleteAccount);
}
