import { AppConstants } from '../../../../util/app_constants';
import { dialCodeOf } from '../../../../util/country_codes';

/**
 * The dial code an account form starts with: that of the configuration's country, else (a country
 * the table does not know) that of the first built-in language's country.
 */
export function startDialCode(configCountry: string | undefined): string {
  return dialCodeOf(configCountry) ?? dialCodeOf(AppConstants.languages[0].countryCode) ?? '+84';
}
