/** The three texts of the configuration that the HTML page shows. */
export const HtmlType = {
  TERMS_AND_CONDITION: 'TERMS_AND_CONDITION',
  ABOUT_US: 'ABOUT_US',
  PRIVACY_POLICY: 'PRIVACY_POLICY',
} as const;

export type HtmlType = (typeof HtmlType)[keyof typeof HtmlType];

/** The text form of a member, e.g. "HtmlType.ABOUT_US". */
export function htmlTypeText(type: HtmlType): string {
  return `HtmlType.${type}`;
}
