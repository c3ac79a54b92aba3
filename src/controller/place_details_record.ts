import type { PlaceDetailsModel } from '../data/model/response/place_details_model';

/** The place-details record comes with the first place chosen; undefined when its code cannot load. */
export const placeDetailsRecord = (): Promise<typeof PlaceDetailsModel | undefined> =>
  import('../data/model/response/place_details_model').then(
    (m) => m.PlaceDetailsModel,
    () => undefined,
  );
