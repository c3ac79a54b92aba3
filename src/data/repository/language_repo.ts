/** Registered with the others; the languages themselves are built in. */
export class LanguageRepo {}
