// The marketplace server's two rejection shapes; routes answer failures only through these.

export interface ErrorEntry {
  code: string;
  message: string;
}

/** {"errors": [{"code", "message"}, ...]}: validation and sign-in failures. */
export function errorsBody(...entries: ErrorEntry[]): { errors: ErrorEntry[] } {
  return { errors: entries.map(({ code, message }) => ({ code, message })) };
}

/** {"message": "..."}: routing and server failures. */
export function messageBody(message: string): { message: string } {
  return { message };
}

export const NOT_FOUND = messageBody('Not found.');

export function methodNotAllowed(method: string): { message: string } {
  return messageBody(`The ${method} method is not supported for this route.`);
}

/** Thrown by the JSON body parser; the error handler turns it into the server's 400 answer. */
export class MalformedJsonBody extends Error {
  readonly statusCode = 400;

  constructor() {
    super('Malformed JSON body.');
  }
}

export const MALFORMED_JSON = errorsBody({ code: 'body', message: 'Malformed JSON body.' });
