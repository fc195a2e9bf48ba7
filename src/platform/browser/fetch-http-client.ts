import type { HttpClient, HttpRequestOptions, HttpResponse } from '../services';

export type FetchFunction = (input: string, init?: RequestInit) => Promise<Response>;

/** `HttpClient` over the Fetch API; the status is handed back as it came, never turned into an error. */
export class FetchHttpClient implements HttpClient {
  // Called through an arrow so a browser's fetch never runs with this client as its receiver.
  constructor(private readonly fetchFn: FetchFunction = (input, init) => globalThis.fetch(input, init)) {}

  async get(url: string, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    const response = await this.fetchFn(url, { method: 'GET', signal: options.signal });
    return {
      status: response.status,
      contentType: response.headers.get('content-type') ?? undefined,
      body: new Uint8Array(await response.arrayBuffer()),
    };
  }
}
