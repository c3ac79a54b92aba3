import { codeLoad } from '../platform/code_loading';

/** One country of the dial-code picker. */
export interface CountryCode {
  /** The country's name in its own language. */
  readonly name: string;
  /** ISO 3166-1 two-letter code, upper case ("VN"). */
  readonly code: string;
  /** "+" and the ITU calling code ("+84"). */
  readonly dialCode: string;
}

// [code, dial code, own name], ordered by the countries' English names. Where several countries share
// a dial code the first of them wins a look-up by that code, so the order is part of the data.
const rows: readonly (readonly [string, string, string])[] = [
  ['AF', '+93', 'افغانستان'],
  ['AX', '+358', 'Åland'],
  ['AL', '+355', 'Shqipëria'],
  ['DZ', '+213', 'الجزائر'],
  ['AS', '+1684', 'American Samoa'],
  ['AD', '+376', 'Andorra'],
  ['AO', '+244', 'Angola'],
  ['AI', '+1264', 'Anguilla'],
  ['AQ', '+672', 'Antarctica'],
  ['AG', '+1268', 'Antigua and Barbuda'],
  ['AR', '+54', 'Argentina'],
  ['AM', '+374', 'Հայաստան'],
  ['AW', '+297', 'Aruba'],
  ['AU', '+61', 'Australia'],
  ['AT', '+43', 'Österreich'],
  ['AZ', '+994', 'Azərbaycan'],
  ['BS', '+1242', 'Bahamas'],
  ['BH', '+973', 'البحرين'],
  ['BD', '+880', 'বাংলাদেশ'],
  ['BB', '+1246', 'Barbados'],
  ['BY', '+375', 'Беларусь'],
  ['BE', '+32', 'België'],
  ['BZ', '+501', 'Belize'],
  ['BJ', '+229', 'Bénin'],
  ['BM', '+1441', 'Bermuda'],
  ['BT', '+975', 'འབྲུག་ཡུལ་'],
  ['BO', '+591', 'Bolivia'],
  ['BA', '+387', 'Bosna i Hercegovina'],
  ['BW', '+267', 'Botswana'],
  ['BV', '+47', 'Bouvetøya'],
  ['BR', '+55', 'Brasil'],
  ['IO', '+246', 'British Indian Ocean Territory'],
  ['BN', '+673', 'Negara Brunei Darussalam'],
  ['BG', '+359', 'България'],
  ['BF', '+226', 'Burkina Faso'],
  ['BI', '+257', 'Burundi'],
  ['KH', '+855', 'កម្ពុជា'],
  ['CM', '+237', 'Cameroun'],
  ['CA', '+1', 'Canada'],
  ['CV', '+238', 'Cabo Verde'],
  ['KY', '+1345', 'Cayman Islands'],
  ['CF', '+236', 'Ködörösêse tî Bêafrîka'],
  ['TD', '+235', 'Tchad'],
  ['CL', '+56', 'Chile'],
  ['CN', '+86', '中国'],
  ['CX', '+61', 'Christmas Island'],
  ['CC', '+61', 'Cocos (Keeling) Islands'],
  ['CO', '+57', 'Colombia'],
  ['KM', '+269', 'Komori'],
  ['CG', '+242', 'République du Congo'],
  ['CD', '+243', 'République démocratique du Congo'],
  ['CK', '+682', 'Cook Islands'],
  ['CR', '+506', 'Costa Rica'],
  ['CI', '+225', "Côte d'Ivoire"],
  ['HR', '+385', 'Hrvatska'],
  ['CU', '+53', 'Cuba'],
  ['CW', '+599', 'Curaçao'],
  ['CY', '+357', 'Κύπρος'],
  ['CZ', '+420', 'Česko'],
  ['DK', '+45', 'Danmark'],
  ['DJ', '+253', 'Djibouti'],
  ['DM', '+1767', 'Dominica'],
  ['DO', '+1', 'República Dominicana'],
  ['EC', '+593', 'Ecuador'],
  ['EG', '+20', 'مصر'],
  ['SV', '+503', 'El Salvador'],
  ['GQ', '+240', 'Guinea Ecuatorial'],
  ['ER', '+291', 'ኤርትራ'],
  ['EE', '+372', 'Eesti'],
  ['SZ', '+268', 'eSwatini'],
  ['ET', '+251', 'ኢትዮጵያ'],
  ['FK', '+500', 'Falkland Islands'],
  ['FO', '+298', 'Føroyar'],
  ['FJ', '+679', 'Fiji'],
  ['FI', '+358', 'Suomi'],
  ['FR', '+33', 'France'],
  ['GF', '+594', 'Guyane française'],
  ['PF', '+689', 'Polynésie française'],
  ['TF', '+262', 'Terres australes et antarctiques françaises'],
  ['GA', '+241', 'Gabon'],
  ['GM', '+220', 'Gambia'],
  ['GE', '+995', 'საქართველო'],
  ['DE', '+49', 'Deutschland'],
  ['GH', '+233', 'Ghana'],
  ['GI', '+350', 'Gibraltar'],
  ['GR', '+30', 'Ελλάδα'],
  ['GL', '+299', 'Kalaallit Nunaat'],
  ['GD', '+1473', 'Grenada'],
  ['GP', '+590', 'Guadeloupe'],
  ['GU', '+1671', 'Guam'],
  ['GT', '+502', 'Guatemala'],
  ['GG', '+44', 'Guernsey'],
  ['GN', '+224', 'Guinée'],
  ['GW', '+245', 'Guiné-Bissau'],
  ['GY', '+592', 'Guyana'],
  ['HT', '+509', 'Haïti'],
  ['HM', '+672', 'Heard Island and McDonald Islands'],
  ['VA', '+379', 'Città del Vaticano'],
  ['HN', '+504', 'Honduras'],
  ['HK', '+852', '香港'],
  ['HU', '+36', 'Magyarország'],
  ['IS', '+354', 'Ísland'],
  ['IN', '+91', 'भारत'],
  ['ID', '+62', 'Indonesia'],
  ['IR', '+98', 'ایران'],
  ['IQ', '+964', 'العراق'],
  ['IE', '+353', 'Éire'],
  ['IM', '+44', 'Isle of Man'],
  ['IL', '+972', 'ישראל'],
  ['IT', '+39', 'Italia'],
  ['JM', '+1876', 'Jamaica'],
  ['JP', '+81', '日本'],
  ['JE', '+44', 'Jersey'],
  ['JO', '+962', 'الأردن'],
  ['KZ', '+7', 'Қазақстан'],
  ['KE', '+254', 'Kenya'],
  ['KI', '+686', 'Kiribati'],
  ['KP', '+850', '조선민주주의인민공화국'],
  ['KR', '+82', '대한민국'],
  ['KW', '+965', 'الكويت'],
  ['KG', '+996', 'Кыргызстан'],
  ['LA', '+856', 'ລາວ'],
  ['LV', '+371', 'Latvija'],
  ['LB', '+961', 'لبنان'],
  ['LS', '+266', 'Lesotho'],
  ['LR', '+231', 'Liberia'],
  ['LY', '+218', 'ليبيا'],
  ['LI', '+423', 'Liechtenstein'],
  ['LT', '+370', 'Lietuva'],
  ['LU', '+352', 'Lëtzebuerg'],
  ['MO', '+853', '澳門'],
  ['MG', '+261', 'Madagasikara'],
  ['MW', '+265', 'Malawi'],
  ['MY', '+60', 'Malaysia'],
  ['MV', '+960', 'ދިވެހިރާއްޖެ'],
  ['ML', '+223', 'Mali'],
  ['MT', '+356', 'Malta'],
  ['MH', '+692', 'Aelōñ in M̧ajeļ'],
  ['MQ', '+596', 'Martinique'],
  ['MR', '+222', 'موريتانيا'],
  ['MU', '+230', 'Maurice'],
  ['YT', '+262', 'Mayotte'],
  ['MX', '+52', 'México'],
  ['FM', '+691', 'Micronesia'],
  ['MD', '+373', 'Moldova'],
  ['MC', '+377', 'Monaco'],
  ['MN', '+976', 'Монгол улс'],
  ['ME', '+382', 'Crna Gora'],
  ['MS', '+1664', 'Montserrat'],
  ['MA', '+212', 'المغرب'],
  ['MZ', '+258', 'Moçambique'],
  ['MM', '+95', 'မြန်မာ'],
  ['NA', '+264', 'Namibia'],
  ['NR', '+674', 'Nauru'],
  ['NP', '+977', 'नेपाल'],
  ['NL', '+31', 'Nederland'],
  ['NC', '+687', 'Nouvelle-Calédonie'],
  ['NZ', '+64', 'New Zealand'],
  ['NI', '+505', 'Nicaragua'],
  ['NE', '+227', 'Niger'],
  ['NG', '+234', 'Nigeria'],
  ['NU', '+683', 'Niuē'],
  ['NF', '+672', 'Norfolk Island'],
  ['MK', '+389', 'Северна Македонија'],
  ['MP', '+1670', 'Northern Mariana Islands'],
  ['NO', '+47', 'Norge'],
  ['OM', '+968', 'عُمان'],
  ['PK', '+92', 'پاکستان'],
  ['PW', '+680', 'Belau'],
  ['PS', '+970', 'فلسطين'],
  ['PA', '+507', 'Panamá'],
  ['PG', '+675', 'Papua Niugini'],
  ['PY', '+595', 'Paraguay'],
  ['PE', '+51', 'Perú'],
  ['PH', '+63', 'Pilipinas'],
  ['PN', '+64', 'Pitcairn Islands'],
  ['PL', '+48', 'Polska'],
  ['PT', '+351', 'Portugal'],
  ['PR', '+1939', 'Puerto Rico'],
  ['PR', '+1787', 'Puerto Rico'],
  ['QA', '+974', 'قطر'],
  ['RE', '+262', 'La Réunion'],
  ['RO', '+40', 'România'],
  ['RU', '+7', 'Россия'],
  ['RW', '+250', 'Rwanda'],
  ['BL', '+590', 'Saint-Barthélemy'],
  ['SH', '+290', 'Saint Helena'],
  ['KN', '+1869', 'Saint Kitts and Nevis'],
  ['LC', '+1758', 'Saint Lucia'],
  ['MF', '+590', 'Saint-Martin'],
  ['PM', '+508', 'Saint-Pierre-et-Miquelon'],
  ['VC', '+1784', 'Saint Vincent and the Grenadines'],
  ['WS', '+685', 'Sāmoa'],
  ['SM', '+378', 'San Marino'],
  ['ST', '+239', 'São Tomé e Príncipe'],
  ['SA', '+966', 'السعودية'],
  ['SN', '+221', 'Sénégal'],
  ['RS', '+381', 'Србија'],
  ['SC', '+248', 'Sesel'],
  ['SL', '+232', 'Sierra Leone'],
  ['SG', '+65', 'Singapore'],
  ['SX', '+1721', 'Sint Maarten'],
  ['SK', '+421', 'Slovensko'],
  ['SI', '+386', 'Slovenija'],
  ['SB', '+677', 'Solomon Islands'],
  ['SO', '+252', 'Soomaaliya'],
  ['ZA', '+27', 'South Africa'],
  ['GS', '+500', 'South Georgia'],
  ['SS', '+211', 'South Sudan'],
  ['ES', '+34', 'España'],
  ['LK', '+94', 'ශ්‍රී ලංකාව'],
  ['SD', '+249', 'السودان'],
  ['SR', '+597', 'Suriname'],
  ['SJ', '+47', 'Svalbard og Jan Mayen'],
  ['SE', '+46', 'Sverige'],
  ['CH', '+41', 'Schweiz'],
  ['SY', '+963', 'سوريا'],
  ['TW', '+886', '臺灣'],
  ['TJ', '+992', 'Тоҷикистон'],
  ['TZ', '+255', 'Tanzania'],
  ['TH', '+66', 'ประเทศไทย'],
  ['TL', '+670', 'Timor-Leste'],
  ['TG', '+228', 'Togo'],
  ['TK', '+690', 'Tokelau'],
  ['TO', '+676', 'Tonga'],
  ['TT', '+1868', 'Trinidad and Tobago'],
  ['TN', '+216', 'تونس'],
  ['TR', '+90', 'Türkiye'],
  ['TM', '+993', 'Türkmenistan'],
  ['TC', '+1649', 'Turks and Caicos Islands'],
  ['TV', '+688', 'Tuvalu'],
  ['UG', '+256', 'Uganda'],
  ['UA', '+380', 'Україна'],
  ['AE', '+971', 'الإمارات العربية المتحدة'],
  ['GB', '+44', 'United Kingdom'],
  ['US', '+1', 'United States'],
  ['UY', '+598', 'Uruguay'],
  ['UZ', '+998', 'Oʻzbekiston'],
  ['VU', '+678', 'Vanuatu'],
  ['VE', '+58', 'Venezuela'],
  ['VN', '+84', 'Việt Nam'],
  ['VG', '+1284', 'British Virgin Islands'],
  ['VI', '+1340', 'United States Virgin Islands'],
  ['WF', '+681', 'Wallis-et-Futuna'],
  ['YE', '+967', 'اليمن'],
  ['ZM', '+260', 'Zambia'],
  ['ZW', '+263', 'Zimbabwe'],
];

export const countryCodes: readonly CountryCode[] = rows.map(([code, dialCode, name]) =>
  Object.freeze({ name, code, dialCode }),
);

/** The text on the picker's button. */
export function toShortString(country: CountryCode): string {
  return country.dialCode;
}

/** A row of the selection list: dial code and name, the name without square brackets and cut at its first comma. */
export function toLongString(country: CountryCode): string {
  const name = country.name.replace(/[[\]]/g, '');
  const comma = name.indexOf(',');
  return `${country.dialCode} ${comma < 0 ? name : name.slice(0, comma)}`;
}

/** A country is named by its code or its name (either ignoring case) or its exact dial code. */
export function matchesCountry(country: CountryCode, text: string): boolean {
  return (
    country.code.toUpperCase() === text.toUpperCase() ||
    country.dialCode === text ||
    country.name.toUpperCase() === text.toUpperCase()
  );
}

/** The first country in table order that the text names, or undefined. */
export function findCountry(text: string | undefined): CountryCode | undefined {
  return text === undefined ? undefined : countryCodes.find((c) => matchesCountry(c, text));
}

/** The dial code of a two-letter country code, or undefined when the table has no such country. */
export function dialCodeOf(countryCode: string | undefined): string | undefined {
  if (countryCode === undefined) return undefined;
  return countryCodes.find((c) => c.code === countryCode.toUpperCase())?.dialCode;
}

/** Whether the country passes the selection list's search (the search text is upper-cased first). */
export function passesSearch(country: CountryCode, search: string): boolean {
  const text = search.toUpperCase();
  return (
    country.code.includes(text) ||
    country.dialCode.includes(text) ||
    country.name.toUpperCase().includes(text)
  );
}

export interface PhoneCheck {
  isValid: boolean;
  /** "+", the calling code and the national significant number; the joined input when invalid. */
  phone: string;
  /** The number rules did not load: nothing can be said of the number; a later check loads them again. */
  unchecked?: true;
}

// The number rules are only needed by the account forms, so they load on first use.
const rules = codeLoad(() =>
  import('libphonenumber-js/min').then((module) => module.parsePhoneNumberFromString),
);

/** Starts loading the number rules ahead of the first check. */
export function preloadPhoneRules(): void {
  void rules.preload();
}

/**
 * Checks the dial code followed by the typed digits, with no default region. A trunk prefix the
 * customer typed (a leading 0) is not part of the international form.
 */
export async function checkPhoneNumber(dialCode: string, number: string): Promise<PhoneCheck> {
  const joined = dialCode + number;
  let parse: Awaited<ReturnType<typeof rules.get>>;
  try {
    parse = await rules.get();
  } catch {
    return { isValid: false, phone: joined, unchecked: true };
  }
  try {
    const parsed = parse(joined);
    if (parsed?.isValid()) {
      return { isValid: true, phone: `+${parsed.countryCallingCode}${parsed.nationalNumber}` };
    }
  } catch {
    // A number the rules cannot parse is invalid.
  }
  return { isValid: false, phone: joined };
}
