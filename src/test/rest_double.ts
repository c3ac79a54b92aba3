import { vi } from 'vitest';
import { ApiClient } from '../data/api/api_client';
import { StoragePreferences } from '../platform/preferences';

export interface RestDouble {
  /** The one REST client, on a scripted fetch: a signed-in customer in zone 5 with module 1. */
  client: ApiClient;
  /** The next request gets this answer at once. */
  answer(status: number, body: unknown): void;
  /** The next request's answer waits until `send`, to let answers arrive out of order. */
  heldAnswer(status: number, body: unknown): { send: () => void };
  /** Request i as sent: its address, its options and its headers. */
  request(i: number): { url: string; init: RequestInit; headers: Record<string, string> };
  /** The number of requests sent. */
  sent(): number;
}

const reply = (status: number, body: unknown) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

export function restDouble(): RestDouble {
  const fetchMock = vi.fn();
  const client = new ApiClient(new StoragePreferences(localStorage), {
    baseUrl: 'http://orvessa.test',
    fetch: fetchMock as unknown as typeof fetch,
  });
  client.updateHeader('customer-token', '5', 'vi', 1);
  return {
    client,
    answer: (status, body) => fetchMock.mockResolvedValueOnce(reply(status, body)),
    heldAnswer: (status, body) => {
      let release: () => void = () => {};
      fetchMock.mockReturnValueOnce(
        new Promise<Response>((resolve) => {
          release = () => resolve(reply(status, body));
        }),
      );
      return { send: () => release() };
    },
    request: (i) => {
      const [url, init] = fetchMock.mock.calls[i] as [URL, RequestInit];
      return { url: url.toString(), init, headers: init.headers as Record<string, string> };
    },
    sent: () => fetchMock.mock.calls.length,
  };
}

/** Lets every answer already sent reach its caller. */
export const answersArrive = () => new Promise((resolve) => setTimeout(resolve, 0));
