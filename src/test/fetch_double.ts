// A scripted network under the real REST client: the controller tests see the requests as sent,
// and answers may be held back to arrive in any order.
import { vi } from 'vitest';
import { ApiClient } from '../data/api/api_client';
import { StoragePreferences } from '../platform/preferences';

export interface SentRequest {
  url: string;
  method: string | undefined;
  headers: Record<string, string>;
  body: unknown;
}

export interface FetchDouble {
  /** A REST client on the double, for a signed-in customer in zone 5 with module 1. */
  client: ApiClient;
  /** The next request is answered at once. */
  answer(status: number, body: unknown): void;
  /** The next request is answered when `send` is called. */
  held(status: number, body: unknown): { send: () => void };
  /** Request i as it went out. */
  request(i: number): SentRequest;
  count(): number;
}

const reply = (status: number, body: unknown) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

export function fetchDouble(): FetchDouble {
  const fetchMock = vi.fn();
  const client = new ApiClient(new StoragePreferences(localStorage), {
    baseUrl: 'http://orvessa.test',
    fetch: fetchMock as unknown as typeof fetch,
  });
  client.updateHeader('customer-token', '5', 'vi', 1);
  return {
    client,
    answer: (status, body) => void fetchMock.mockResolvedValueOnce(reply(status, body)),
    held: (status, body) => {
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
      return {
        url: url.toString(),
        method: init.method,
        headers: init.headers as Record<string, string>,
        body: init.body,
      };
    },
    count: () => fetchMock.mock.calls.length,
  };
}

/** Lets an answer that was just sent reach the code awaiting it. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
