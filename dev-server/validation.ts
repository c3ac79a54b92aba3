// The server's validation: per field an ordered list of rules, the first that fails naming the
// field's error, and a refusal of 403 {"errors": [{"code": field, "message"}, ...]} in field order,
// its messages in the request's language.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { errorsBody, type ErrorEntry } from './errors';
import { languageOf, type Texts } from './language';

export type Input = Readonly<Record<string, unknown>>;

const MESSAGES = {
  required: { en: 'The :attribute field is required.', vi: 'Trường :attribute là bắt buộc.' },
  string: { en: 'The :attribute must be a string.', vi: 'Trường :attribute phải là một chuỗi ký tự.' },
  numeric: { en: 'The :attribute must be a number.', vi: 'Trường :attribute phải là một số.' },
  integer: { en: 'The :attribute must be an integer.', vi: 'Trường :attribute phải là một số nguyên.' },
  min: {
    en: 'The :attribute must be at least :min characters.',
    vi: 'Trường :attribute phải có ít nhất :min ký tự.',
  },
  minValue: { en: 'The :attribute must be at least :min.', vi: 'Trường :attribute phải từ :min trở lên.' },
  email: {
    en: 'The :attribute must be a valid email address.',
    vi: 'Trường :attribute phải là một địa chỉ e-mail hợp lệ.',
  },
  format: { en: 'The :attribute format is invalid.', vi: 'Trường :attribute không đúng định dạng.' },
  in: {
    en: 'The selected :attribute is invalid.',
    vi: 'Giá trị đã chọn của trường :attribute không hợp lệ.',
  },
  same: { en: 'The :attribute and :other must match.', vi: 'Trường :attribute và :other phải giống nhau.' },
  image: { en: 'The :attribute must be an image.', vi: 'Trường :attribute phải là một hình ảnh.' },
} satisfies Record<string, Texts>;

export type MessageKey = keyof typeof MESSAGES;

/** Field names as the messages call them; by default the name with spaces for underscores. */
const ATTRIBUTES: Record<string, Partial<Texts>> = {
  f_name: { vi: 'tên' },
  l_name: { vi: 'họ' },
  phone: { vi: 'số điện thoại' },
  email: { vi: 'e-mail' },
  password: { vi: 'mật khẩu' },
  confirm_password: { vi: 'xác nhận mật khẩu' },
  otp: { vi: 'mã xác minh' },
  reset_token: { vi: 'mã đặt lại mật khẩu' },
  token: { vi: 'mã truy cập' },
  unique_id: { vi: 'mã tài khoản' },
  medium: { vi: 'dịch vụ đăng nhập' },
  image: { vi: 'ảnh' },
  lat: { vi: 'vĩ độ' },
  lng: { vi: 'kinh độ' },
  latitude: { vi: 'vĩ độ' },
  longitude: { vi: 'kinh độ' },
  search_text: { vi: 'từ khoá tìm kiếm' },
  name: { vi: 'tên' },
  placeid: { vi: 'mã địa điểm' },
  address: { vi: 'địa chỉ' },
  address_id: { vi: 'mã địa chỉ' },
  address_type: { vi: 'loại địa chỉ' },
  contact_person_name: { vi: 'tên người liên hệ' },
  contact_person_number: { vi: 'số điện thoại người liên hệ' },
  zone_id: { vi: 'khu vực' },
  zoneId: { en: 'zone id', vi: 'khu vực' },
  cm_firebase_token: { vi: 'mã nhận thông báo' },
  limit: { vi: 'số mục mỗi trang' },
  offset: { vi: 'số trang' },
  interest: { vi: 'sở thích' },
  item_id: { vi: 'mã sản phẩm' },
  store_id: { vi: 'mã cửa hàng' },
  category_id: { vi: 'mã danh mục' },
  basic_campaign_id: { vi: 'mã chiến dịch' },
};

function attribute(request: FastifyRequest, field: string): string {
  return ATTRIBUTES[field]?.[languageOf(request)] ?? field.replace(/_/g, ' ');
}

type Params = Readonly<Record<string, string | number>>;

/** One error entry for `field`, for refusals that no rule list describes. */
export function fieldError(
  request: FastifyRequest,
  field: string,
  message: MessageKey | Texts,
  params: Params = {},
): ErrorEntry {
  const texts = typeof message === 'string' ? MESSAGES[message] : message;
  let text = texts[languageOf(request)].replace(':attribute', attribute(request, field));
  for (const [name, value] of Object.entries(params)) {
    text = text.replace(`:${name}`, name === 'other' ? attribute(request, String(value)) : String(value));
  }
  return { code: field, message: text };
}

/** Answers 403 with the entries; for `if (errors.length) return refuse(reply, errors)`. */
export function refuse(reply: FastifyReply, errors: readonly ErrorEntry[]): FastifyReply {
  return reply.code(403).send(errorsBody(...errors));
}

interface Check {
  readonly kind: 'check';
  /** Gets the value trimmed when it is a text. */
  readonly test: (value: unknown, input: Input) => boolean;
  readonly message: MessageKey | Texts;
  readonly params?: Params;
}

interface Optional {
  readonly kind: 'optional';
}

export type Rule = Check | Optional;

const check = (test: Check['test'], message: MessageKey | Texts, params?: Params): Check => ({
  kind: 'check',
  test,
  message,
  params,
});

const isBlank = (value: unknown) =>
  value === undefined || value === null || (typeof value === 'string' && value.trim() === '');
const NUMBER = /^[-+]?(\d+\.?\d*|\.\d+)$/;
const INTEGER = /^[-+]?\d+$/;

/** Whether a text or a number is a decimal number, as the server's "numeric" reads it. */
export const isNumeric = (value: unknown): boolean =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && NUMBER.test(value));

export const rules = {
  /** Present, not null and not blank. */
  required: check((value) => !isBlank(value), 'required'),
  /** The key is there, even with null. */
  present: check((value) => value !== undefined, 'required'),
  /** From here on, absent or null passes and leaves the value undefined. */
  optional: { kind: 'optional' } as Optional,
  text: check((value) => typeof value === 'string', 'string'),
  /** A text or a number, which comes back as its text. */
  scalar: check(
    (value) => typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)),
    'string',
  ),
  numeric: check(isNumeric, 'numeric'),
  integer: check(
    (value) => Number.isInteger(value) || (typeof value === 'string' && INTEGER.test(value)),
    'integer',
  ),
  email: check((value) => typeof value === 'string' && /^[^\s@]+@[^\s@]+$/.test(value), 'email'),
  /** At least `min` characters. */
  min: (min: number) => check((value) => String(value).length >= min, 'min', { min }),
  /** A number of at least `min`. */
  atLeast: (min: number) => check((value) => Number(value) >= min, 'minValue', { min }),
  format: (pattern: RegExp) => check((value) => pattern.test(String(value)), 'format'),
  oneOf: (allowed: Iterable<string>) => {
    const set = new Set(allowed);
    return check((value) => set.has(String(value)), 'in');
  },
  /** Equal to the field `other`. */
  same: (other: string) => check((value, input) => value === trimmed(input[other]), 'same', { other }),
  /** Any other test, with its own message. */
  check,
};

/** A text that must be there, as most fields are. */
export const TEXT = [rules.required, rules.text] as const;

const trimmed = (value: unknown) => (typeof value === 'string' ? value.trim() : value);

type FieldRules = readonly Rule[];
type Value<R extends FieldRules> = Optional extends R[number] ? string | undefined : string;
export type Values<S extends Record<string, FieldRules>> = { [K in keyof S]: Value<S[K]> };

/** The first rule the value fails; undefined when it passes (an absent or null value may stop at "optional"). */
function firstFailure(value: unknown, input: Input, fieldRules: FieldRules): Check | 'skipped' | undefined {
  for (const rule of fieldRules) {
    if (rule.kind === 'optional') {
      if (value === undefined || value === null) return 'skipped';
    } else if (!rule.test(value, input)) {
      return rule;
    }
  }
  return undefined;
}

/**
 * The fields' values, texts trimmed and numbers as texts, or null after refusing the input with
 * every failing field, then the `more` entries. A field must end up a text or a number (or absent,
 * past "optional"); anything else fails as "must be a string".
 */
export function validate<const S extends Record<string, FieldRules>>(
  request: FastifyRequest,
  reply: FastifyReply,
  input: Input,
  schema: S,
  more: readonly ErrorEntry[] = [],
): Values<S> | null {
  const errors: ErrorEntry[] = [];
  const values: Record<string, string | undefined> = {};
  for (const [field, fieldRules] of Object.entries(schema)) {
    const value = trimmed(input[field]);
    const failed = firstFailure(value, input, fieldRules);
    if (failed === 'skipped') values[field] = undefined;
    else if (failed) errors.push(fieldError(request, field, failed.message, failed.params));
    else if (typeof value === 'string' || typeof value === 'number') values[field] = String(value);
    else errors.push(fieldError(request, field, 'string'));
  }
  errors.push(...more);
  if (errors.length > 0) {
    refuse(reply, errors);
    return null;
  }
  return values as Values<S>;
}
