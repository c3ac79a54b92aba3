import { nav } from '../helper/state/navigation';
import { tr } from '../helper/state/translation';
import { ApiChecker } from '../data/api/api_checker';
import type { ApiResponse } from '../data/api/api_client';

/**
 * What a list loader takes from an answer: the decoded body of a 200, or undefined once the
 * failure has been reported. A 200 body that cannot be read is a failure too, never "nothing found".
 */
export function readAnswer<T>(
  response: ApiResponse,
  decode: (body: unknown) => T | undefined,
): T | undefined {
  if (response.statusCode !== 200) {
    ApiChecker.checkApi(response);
    return undefined;
  }
  const record = decode(response.body);
  if (record === undefined) nav.showMessage(tr('something_went_wrong'));
  return record;
}
