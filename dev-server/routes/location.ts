// Zones, the map-service pass-throughs and the customer's address book.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { requireCustomer } from '../auth';
import { errorsBody } from '../errors';
import { PLACES, placeNear, placesMatching, zoneAt, type Place, type SavedAddress } from '../data/locations';
import { say } from '../language';
import { bodyOf, queryOf, requireMethod } from '../requests';
import { isNumeric, rules, validate } from '../validation';

const { required, optional, scalar, numeric, integer } = rules;

/**
 * Text that isNumeric rejects becomes NaN instead of whatever Number would make of it. The geocode
 * route tests for that NaN itself; the zone lookups hand it on to zoneAt.
 */
const number = (text: string): number => (isNumeric(text) ? Number(text) : Number.NaN);

function viewportOf(place: Place) {
  // Half the side of the box, in degrees: a place at latitude 10.77 gets 10.7715 as its north edge
  // and 10.7685 as its south edge.
  const d = 0.0015;
  return {
    northeast: { lat: place.lat + d, lng: place.lng + d },
    southwest: { lat: place.lat - d, lng: place.lng - d },
  };
}

/**
 * Runs from the narrowest part to the widest, with the country fixed. The geocode and
 * place-details answers share it, so both describe a place alike.
 */
function componentsOf(place: Place) {
  return [
    { long_name: place.name, short_name: place.name, types: place.types },
    {
      long_name: place.province,
      short_name: place.province,
      types: ['administrative_area_level_1', 'political'],
    },
    { long_name: 'Việt Nam', short_name: 'VN', types: ['country', 'political'] },
  ];
}

/**
 * Renames the stored keys to the ones the API sends. The owner's customerId is left out, and
 * additional_address is a constant null because readAddress takes no such field.
 */
function addressJson(entry: SavedAddress) {
  return {
    id: entry.id,
    address_type: entry.addressType,
    contact_person_number: entry.contactPersonNumber,
    address: entry.address,
    additional_address: null,
    latitude: entry.latitude,
    longitude: entry.longitude,
    zone_id: entry.zoneId,
    contact_person_name: entry.contactPersonName,
  };
}

/**
 * Used as it stands for the plain fields and spread in front of "numeric" for the coordinates, so
 * a change here reaches all six required fields of the form.
 */
const TEXT_OR_NUMBER = [required, scalar] as const;

/**
 * The address form's fields, or null after refusing them: missing texts, a point that is no
 * number, a zone id that is not a whole number, or a point outside every zone ("Out of coverage!").
 */
function readAddress(request: FastifyRequest, reply: FastifyReply) {
  const values = validate(request, reply, bodyOf(request), {
    contact_person_name: TEXT_OR_NUMBER,
    contact_person_number: TEXT_OR_NUMBER,
    address_type: TEXT_OR_NUMBER,
    address: TEXT_OR_NUMBER,
    latitude: [...TEXT_OR_NUMBER, numeric],
    longitude: [...TEXT_OR_NUMBER, numeric],
    zone_id: [optional, integer],
  });
  if (!values) return null;
  // Runs only once validate has accepted both coordinates as numeric, so the 403 below is about
  // the place and not about the format.
  if (!zoneAt(number(values.latitude), number(values.longitude))) {
    // The answer is sent here, so a caller that gets null must return the reply and send nothing
    // more.
    void reply.code(403).send(errorsBody({ code: 'coordinates', message: 'Out of coverage!' }));
    return null;
  }
  return values;
}

/** The saved entry's fields from the form's. */
function entryFields(values: NonNullable<ReturnType<typeof readAddress>>) {
  // Holds neither the entry's id nor its customerId: adding supplies the owner separately, and
  // updating leaves both as they were. A zone_id of "3" is kept as the number 3, an absent one as
  // null.
  return {
    addressType: values.address_type,
    contactPersonNumber: values.contact_person_number,
    address: values.address,
    latitude: values.latitude,
    longitude: values.longitude,
    zoneId: values.zone_id === undefined ? null : Number(values.zone_id),
    contactPersonName: values.contact_person_name,
  };
}

/**
 * Built once for updating and deleting. A malformed id and an id that is not found for this
 * customer get the same answer.
 */
const ADDRESS_NOT_FOUND = errorsBody({ code: 'address', message: 'Address not found!' });

/**
 * The zone and map routes answer without a signed-in customer. The address routes call
 * requireCustomer first and use its id for each lookup, so the request itself never names the
 * owner.
 */
export async function locationRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app;

  app.get('/api/v1/config/get-zone-id', async (request, reply) => {
    const values = validate(request, reply, queryOf(request), { lat: [required], lng: [required] });
    if (!values) return reply;
    // The rules above ask only that both values are present; text that is no number arrives here
    // as NaN.
    const zone = zoneAt(number(values.lat), number(values.lng));
    if (!zone) {
      const message = say(request, 'Dịch vụ chưa có ở khu vực này', 'Service not available in this area');
      return reply.code(404).send(errorsBody({ code: 'coordinates', message }));
    }
    return { zone_id: zone.id };
  });

  app.get('/api/v1/config/geocode-api', async (request, reply) => {
    const values = validate(request, reply, queryOf(request), { lat: [required], lng: [required] });
    if (!values) return reply;
    const lat = number(values.lat);
    const lng = number(values.lng);
    // NaN needs its own tests because each comparison with it is false, so the range checks alone
    // would let it through. The limits themselves are accepted: latitude 90 passes and 90.5 does
    // not. The refusal goes out as an ordinary 200 answer, with the failure in the body's
    // "status".
    if (Number.isNaN(lat) || Number.isNaN(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
      return {
        error_message: "Invalid request. Invalid 'latlng' parameter.",
        results: [],
        status: 'INVALID_REQUEST',
      };
    }
    const place = placeNear(lat, lng);
    if (!place) return { results: [], status: 'ZERO_RESULTS' };
    // At most one result, and its location is that of the place found, not the point that was
    // asked for.
    return {
      results: [
        {
          address_components: componentsOf(place),
          formatted_address: place.address,
          geometry: { location: { lat: place.lat, lng: place.lng }, viewport: viewportOf(place) },
          place_id: place.placeId,
          types: place.types,
        },
      ],
      status: 'OK',
    };
  });

  app.get('/api/v1/config/place-api-autocomplete', async (request, reply) => {
    const values = validate(request, reply, queryOf(request), { search_text: [required] });
    if (!values) return reply;
    const places = placesMatching(values.search_text);
    if (places.length === 0) return { predictions: [], status: 'ZERO_RESULTS' };
    // The name is put in front only when the address does not start with it already: "Market" with
    // "Market, Main Street" stays as it is, while "Market" with "12 Main Street" becomes "Market,
    // 12 Main Street".
    return {
      predictions: places.map((place) => ({
        description: place.address.startsWith(place.name) ? place.address : `${place.name}, ${place.address}`,
        place_id: place.placeId,
        reference: place.placeId,
        structured_formatting: { main_text: place.name, secondary_text: place.address },
        types: place.types,
      })),
      status: 'OK',
    };
  });

  app.get('/api/v1/config/place-api-details', async (request, reply) => {
    const values = validate(request, reply, queryOf(request), { placeid: [required] });
    if (!values) return reply;
    // Needs the exact placeId, which the autocomplete and geocode answers give as "place_id". An
    // id without a match gets a body with no "result" key.
    const place = PLACES.find((p) => p.placeId === values.placeid);
    if (!place) return { html_attributions: [], status: 'NOT_FOUND' };
    return {
      html_attributions: [],
      result: {
        address_components: componentsOf(place),
        adr_address: place.address,
        formatted_address: place.address,
        geometry: { location: { lat: place.lat, lng: place.lng }, viewport: viewportOf(place) },
        icon: '/storage/app/public/place/pin.svg',
        name: place.name,
        place_id: place.placeId,
        reference: place.placeId,
        types: place.types,
        url: `https://maps.example/?cid=${place.placeId}`,
        utc_offset: 420,
      },
      status: 'OK',
    };
  });

  app.get('/api/v1/customer/address/list', async (request, reply) => {
    const customer = requireCustomer(request, reply);
    if (!customer) return reply;
    return state.addresses.of(customer.id).map(addressJson);
  });

  app.post('/api/v1/customer/address/add', async (request, reply) => {
    const customer = requireCustomer(request, reply);
    if (!customer) return reply;
    const values = readAddress(request, reply);
    if (!values) return reply;
    state.addresses.add({ customerId: customer.id, ...entryFields(values) });
    return { message: 'Successfully added!' };
  });

  app.put('/api/v1/customer/address/update/:id', async (request, reply) => {
    const customer = requireCustomer(request, reply);
    if (!customer) return reply;
    const { id } = request.params as { id: string };
    // The digits test comes before Number, which would read "1e1" as 10. The search takes the
    // customer's id too. It also comes before the form is read, so an unknown address gets its 404
    // even when the body is invalid.
    const entry = /^\d+$/.test(id) ? state.addresses.find(customer.id, Number(id)) : undefined;
    if (!entry) return reply.code(404).send(ADDRESS_NOT_FOUND);
    const values = readAddress(request, reply);
    if (!values) return reply;
    // Changes the found entry in place, with no separate save afterwards. The form replaces each
    // of these fields, so leaving out zone_id resets it to null.
    Object.assign(entry, entryFields(values));
    return { message: 'Successfully updated!' };
  });

  // Shared by the DELETE route and the form-style POST below. Both take address_id from the query
  // string, even when the request has a body.
  const removeAddress = async (request: FastifyRequest, reply: FastifyReply) => {
    const customer = requireCustomer(request, reply);
    if (!customer) return reply;
    const values = validate(request, reply, queryOf(request), { address_id: [required] });
    if (!values) return reply;
    const entry = /^\d+$/.test(values.address_id)
      ? state.addresses.find(customer.id, Number(values.address_id))
      : undefined;
    if (!entry) return reply.code(404).send(ADDRESS_NOT_FOUND);
    state.addresses.remove(entry);
    return { message: 'Successfully removed!' };
  };

  app.delete('/api/v1/customer/address/delete', removeAddress);

  // The server's form convention: a POST counts as a DELETE only when its "_method" says so.
  app.post('/api/v1/customer/address/delete', async (request, reply) => {
    // Checked before the handler runs, so a POST without the right "_method" is refused before
    // sign-in is looked at.
    if (!requireMethod(request, reply, 'DELETE')) return reply;
    return removeAddress(request, reply);
  });
}
