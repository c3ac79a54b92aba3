import { asObject, optText, type Fields, type JsonObject } from '../decode';

/**
 * An account begun with a sign-in at an external service, completed with a phone number. Its token
 * is a credential: it is held in memory only, never put into a route.
 */
export class SocialLogInBody {
  email?: string;
  token?: string;
  uniqueId?: string;
  medium?: string;
  /** Set by the forgotten-password page just before sending. */
  phone?: string;

  constructor(init: Fields<SocialLogInBody> = {}) {
    Object.assign(this, init);
  }

  /** Throws DecodeError when `json` is not an object or a key holds something other than text. */
  static fromJson(json: unknown): SocialLogInBody {
    const o = asObject(json, 'social sign-in');
    return new SocialLogInBody({
      email: optText(o, 'email'),
      token: optText(o, 'token'),
      uniqueId: optText(o, 'unique_id'),
      medium: optText(o, 'medium'),
      phone: optText(o, 'phone'),
    });
  }

  /** The five keys in order, absent values as null. */
  toJson(): JsonObject {
    return {
      email: this.email ?? null,
      token: this.token ?? null,
      unique_id: this.uniqueId ?? null,
      medium: this.medium ?? null,
      phone: this.phone ?? null,
    };
  }
}
