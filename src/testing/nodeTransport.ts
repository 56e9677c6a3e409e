import { Agent, FormData as UndiciFormData, request as undiciRequest } from 'undici';

import type { Transport } from '../api';

/**
 * An HTTPS client for Node that trusts exactly one certificate authority: a server whose certificate
 * comes from any other CA (the system ones included) is refused.
 */
export function makeNodeTransport(caPem: string): Transport {
  const dispatcher = new Agent({ connect: { ca: caPem } });
  return async (url, init) => {
    let body: string | InstanceType<typeof UndiciFormData> | undefined;
    if (typeof init.body === 'string' || init.body === undefined) {
      body = init.body;
    } else {
      body = new UndiciFormData();
      for (const [name, value] of init.body.entries()) body.append(name, value as string | Blob);
    }
    const response = await undiciRequest(url, {
      method: init.method as 'GET',
      headers: init.headers,
      body,
      dispatcher,
    });
    return { status: response.statusCode, text: () => response.body.text() };
  };
}
