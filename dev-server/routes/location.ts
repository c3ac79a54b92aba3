// Zones, the map-service pass-throughs and the customer's address book.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { requireCustomer } from '../auth';
import { errorsBody, methodNotAllowed, type ErrorEntry } from '../errors';
import { PLACES, placeNear, placesMatching, zoneAt, type Place, type SavedAddress } from '../data/locations';

type Query = Record<string, string | string[] | undefined>;

/** A query value as the framework reads it: blank and absent alike are missing. */
function queryText(request: FastifyRequest, key: string): string | undefined {
  const value = (request.query as Query)[key];
  const text = Array.isArray(value) ? value[value.length - 1] : value;
  return text === undefined || text.trim() === '' ? undefined : text.trim();
}

const required = (field: string): ErrorEntry => ({
  code: field,
  message: `The ${field.replace(/_/g, ' ')} field is required.`,
});

/** Refuses the request (403 with one entry per field) when one of the query keys is missing. */
function requireQuery(request: FastifyRequest, reply: FastifyReply, keys: string[]): string[] | null {
  const values = keys.map((key) => queryText(request, key));
  const missing = keys.filter((_, i) => values[i] === undefined);
  if (missing.length === 0) return values as string[];
  void reply.code(403).send(errorsBody(...missing.map(required)));
  return null;
}

const number = (text: string): number => (/^[-+]?(\d+\.?\d*|\.\d+)$/.test(text) ? Number(text) : Number.NaN);

function viewportOf(place: Place) {
  const d = 0.0015;
  return {
    northeast: { lat: place.lat + d, lng: place.lng + d },
    southwest: { lat: place.lat - d, lng: place.lng - d },
  };
}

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

const ADDRESS_FIELDS = [
  'contact_person_name',
  'contact_person_number',
  'address_type',
  'address',
  'latitude',
  'longitude',
] as const;

type AddressFields = Record<(typeof ADDRESS_FIELDS)[number], string> & { zone_id: number | null };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The address form's fields, or null after refusing them: missing texts, a zone id that is not a
 * whole number, or a point outside every zone ("Out of coverage!").
 */
function readAddress(body: unknown, reply: FastifyReply): AddressFields | null {
  const fields = isRecord(body) ? body : {};
  const problems: ErrorEntry[] = [];
  const values: Record<string, string> = {};
  for (const field of ADDRESS_FIELDS) {
    const value = fields[field];
    if (typeof value === 'number' && Number.isFinite(value)) values[field] = String(value);
    else if (typeof value === 'string' && value.trim() !== '') values[field] = value.trim();
    else if (value === undefined || value === null || value === '' || typeof value === 'string') {
      problems.push(required(field));
    } else {
      problems.push({ code: field, message: `The ${field.replace(/_/g, ' ')} must be a string.` });
    }
  }
  for (const field of ['latitude', 'longitude'] as const) {
    if (values[field] !== undefined && Number.isNaN(number(values[field]))) {
      problems.push({ code: field, message: `The ${field} must be a number.` });
    }
  }
  const zone = fields.zone_id;
  if (zone !== undefined && zone !== null && !Number.isInteger(zone)) {
    problems.push({ code: 'zone_id', message: 'The zone id must be an integer.' });
  }
  if (problems.length > 0) {
    void reply.code(403).send(errorsBody(...problems));
    return null;
  }
  if (!zoneAt(number(values.latitude), number(values.longitude))) {
    void reply.code(403).send(errorsBody({ code: 'coordinates', message: 'Out of coverage!' }));
    return null;
  }
  return {
    ...(values as Record<(typeof ADDRESS_FIELDS)[number], string>),
    zone_id: (zone as number) ?? null,
  };
}

const ADDRESS_NOT_FOUND = errorsBody({ code: 'address', message: 'Address not found!' });

export async function locationRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app;

  app.get('/api/v1/config/get-zone-id', async (request, reply) => {
    const values = requireQuery(request, reply, ['lat', 'lng']);
    if (!values) return reply;
    const zone = zoneAt(number(values[0]), number(values[1]));
    if (!zone) {
      return reply
        .code(404)
        .send(errorsBody({ code: 'coordinates', message: 'Service not available in this area' }));
    }
    return { zone_id: zone.id };
  });

  app.get('/api/v1/config/geocode-api', async (request, reply) => {
    const values = requireQuery(request, reply, ['lat', 'lng']);
    if (!values) return reply;
    const lat = number(values[0]);
    const lng = number(values[1]);
    if (Number.isNaN(lat) || Number.isNaN(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
      return {
        error_message: "Invalid request. Invalid 'latlng' parameter.",
        results: [],
        status: 'INVALID_REQUEST',
      };
    }
    const place = placeNear(lat, lng);
    if (!place) return { results: [], status: 'ZERO_RESULTS' };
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
    const values = requireQuery(request, reply, ['search_text']);
    if (!values) return reply;
    const places = placesMatching(values[0]);
    if (places.length === 0) return { predictions: [], status: 'ZERO_RESULTS' };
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
    const values = requireQuery(request, reply, ['placeid']);
    if (!values) return reply;
    const place = PLACES.find((p) => p.placeId === values[0]);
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
    return state.addresses.filter((a) => a.customerId === customer.id).map(addressJson);
  });

  app.post('/api/v1/customer/address/add', async (request, reply) => {
    const customer = requireCustomer(request, reply);
    if (!customer) return reply;
    const fields = readAddress(request.body, reply);
    if (!fields) return reply;
    state.addresses.push({
      id: state.nextAddressId++,
      customerId: customer.id,
      addressType: fields.address_type,
      contactPersonNumber: fields.contact_person_number,
      address: fields.address,
      latitude: fields.latitude,
      longitude: fields.longitude,
      zoneId: fields.zone_id,
      contactPersonName: fields.contact_person_name,
    });
    return { message: 'Successfully added!' };
  });

  app.put('/api/v1/customer/address/update/:id', async (request, reply) => {
    const customer = requireCustomer(request, reply);
    if (!customer) return reply;
    const { id } = request.params as { id: string };
    const entry = /^\d+$/.test(id)
      ? state.addresses.find((a) => a.id === Number(id) && a.customerId === customer.id)
      : undefined;
    if (!entry) return reply.code(404).send(ADDRESS_NOT_FOUND);
    const fields = readAddress(request.body, reply);
    if (!fields) return reply;
    Object.assign(entry, {
      addressType: fields.address_type,
      contactPersonNumber: fields.contact_person_number,
      address: fields.address,
      latitude: fields.latitude,
      longitude: fields.longitude,
      zoneId: fields.zone_id,
      contactPersonName: fields.contact_person_name,
    });
    return { message: 'Successfully updated!' };
  });

  const removeAddress = async (request: FastifyRequest, reply: FastifyReply) => {
    const customer = requireCustomer(request, reply);
    if (!customer) return reply;
    const values = requireQuery(request, reply, ['address_id']);
    if (!values) return reply;
    const index = /^\d+$/.test(values[0])
      ? state.addresses.findIndex((a) => a.id === Number(values[0]) && a.customerId === customer.id)
      : -1;
    if (index < 0) return reply.code(404).send(ADDRESS_NOT_FOUND);
    state.addresses.splice(index, 1);
    return { message: 'Successfully removed!' };
  };

  app.delete('/api/v1/customer/address/delete', removeAddress);

  // The server's form convention: a POST counts as a DELETE only when its "_method" says so.
  app.post('/api/v1/customer/address/delete', async (request, reply) => {
    const body = request.body;
    const method =
      isRecord(body) && typeof body._method === 'string' ? body._method.toUpperCase() : undefined;
    if (method !== 'DELETE') return reply.code(405).send(methodNotAllowed('POST'));
    return removeAddress(request, reply);
  });
}
