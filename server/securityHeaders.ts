// Headers every answer of the platform carries, the web app's files and the API's answers alike:
// no content sniffing, no Referer to other sites (tokens travel in addresses), no page of another
// site may frame the app, and over HTTPS the browser keeps to HTTPS.
import type { App } from './http';

export const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'content-security-policy': "frame-ancestors 'none'",
};

export const HSTS = 'max-age=31536000';

export function addSecurityHeaders(app: App, { https }: { https: boolean }): void {
  const headers = https ? { ...SECURITY_HEADERS, 'strict-transport-security': HSTS } : SECURITY_HEADERS;
  // onRequest runs before routing, so errors, 404s and the web app's fallback page carry them too.
  app.addHook('onRequest', async (_req, reply) => {
    reply.headers(headers);
  });
}
