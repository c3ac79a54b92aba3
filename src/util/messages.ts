import type { TranslationTables } from '../helper/state/translation';

/** The translation source of the shell: one table per language key (vi_VN, en_US). */
export class Messages {
  constructor(readonly languages: TranslationTables) {}

  get keys(): TranslationTables {
    return this.languages;
  }
}
