// The language of an answer: the request's "X-localization", as the real server reads it.
import type { FastifyRequest } from 'fastify';

export type Language = 'vi' | 'en';

/** One text in every language the server answers in. */
export type Texts = Readonly<Record<Language, string>>;

/** The server's configured language, for requests that ask for none it knows. */
export const DEFAULT_LANGUAGE: Language = 'en';

export function languageOf(request: FastifyRequest): Language {
  const header = request.headers['x-localization'];
  const code = (Array.isArray(header) ? header[0] : header)?.trim().toLowerCase();
  return code === 'vi' || code === 'en' ? code : DEFAULT_LANGUAGE;
}

export function say(request: FastifyRequest, vi: string, en: string): string {
  return languageOf(request) === 'vi' ? vi : en;
}

export function pick(request: FastifyRequest, texts: Texts): string {
  return texts[languageOf(request)];
}
