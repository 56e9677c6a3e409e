/** What `request()` needs of an HTTP client. */
export interface TransportRequest {
  method: string;
  headers: Record<string, string>;
  body?: string | FormData;
}

export interface TransportResponse {
  status: number;
  text(): Promise<string>;
}

export type Transport = (url: string, init: TransportRequest) => Promise<TransportResponse>;

// On the phone and in the browser the platform's own client is used: Android trusts the configured
// CA through the generated network-security configuration, the browser through its certificate store.
const platformFetch: Transport = (url, init) => fetch(url, init);

let transport: Transport = platformFetch;

export const currentTransport = (): Transport => transport;

/** Node (tests and tools) installs a client that trusts exactly the configured CA. */
export function setTransport(next: Transport): void {
  transport = next;
}
