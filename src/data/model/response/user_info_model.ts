import { asObject, optInt, optText, type Fields, type JsonObject } from '../decode';

/** The signed-in customer as the server describes them. Every field may be absent. */
export class UserInfoModel {
  id?: number;
  fName?: string;
  lName?: string;
  email?: string;
  /** File name under the configuration's customer picture address. */
  image?: string;
  /** International form: "+" and digits. */
  phone?: string;
  /** Only ever set on a copy that carries a password change; the held profile never has one. */
  password?: string;
  orderCount?: number;
  memberSinceDays?: number;

  constructor(init: Fields<UserInfoModel> = {}) {
    Object.assign(this, init);
  }

  /** Throws DecodeError when `json` is not an object or a key holds a value of another type. */
  static fromJson(json: unknown): UserInfoModel {
    const o = asObject(json, 'customer');
    return new UserInfoModel({
      id: optInt(o, 'id'),
      fName: optText(o, 'f_name'),
      lName: optText(o, 'l_name'),
      email: optText(o, 'email'),
      image: optText(o, 'image'),
      phone: optText(o, 'phone'),
      password: optText(o, 'password'),
      orderCount: optInt(o, 'order_count'),
      memberSinceDays: optInt(o, 'member_since_days'),
    });
  }

  /** The nine keys in order, absent values as null. */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      f_name: this.fName ?? null,
      l_name: this.lName ?? null,
      email: this.email ?? null,
      image: this.image ?? null,
      phone: this.phone ?? null,
      password: this.password ?? null,
      order_count: this.orderCount ?? null,
      member_since_days: this.memberSinceDays ?? null,
    };
  }
}
