// The stand-in's own HTML pages write outside text only through this.

/** Text made safe for HTML element content and quoted attribute values. */
export const escapeHtml = (text: unknown): string =>
  String(text)
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
