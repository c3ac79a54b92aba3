import { asObject, optRecordList, optText, type JsonObject } from '../decode';

/** One entry of the server's error body. */
export class Errors {
  constructor(
    readonly code?: string,
    readonly message?: string,
  ) {}

  /** Throws DecodeError when "code" or "message" holds anything but text. */
  static fromJson(json: unknown): Errors {
    const o = asObject(json, 'error entry');
    return new Errors(optText(o, 'code'), optText(o, 'message'));
  }

  toJson(): JsonObject {
    return { code: this.code ?? null, message: this.message ?? null };
  }
}

/** The server's error body: {"errors": [{"code": ..., "message": ...}, ...]}. */
export class ErrorResponse {
  constructor(readonly errors?: readonly Errors[]) {}

  static fromJson(json: unknown): ErrorResponse {
    const o = asObject(json, 'error body');
    return new ErrorResponse(optRecordList(o, 'errors', Errors.fromJson));
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    if (this.errors) json.errors = this.errors.map((e) => e.toJson());
    return json;
  }
}
