// The web page's own security policy, declared in its index.html so that it holds wherever the
// page is served: scripts and styles only from the page's origin (and the inline pieces of the page
// itself, by their hash), requests only to the page's origin and the platform's, pictures also from
// the map's tile server, and no Referer sent anywhere (access tokens travel in addresses).
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export interface PagePolicySettings {
  /** The platform's origin; empty when the page's own origin serves the platform too. */
  serverOrigin: string;
  /** The web map's tile address (`https://{s}.host/{z}/{x}/{y}.png`); empty for none. */
  mapTileUrl: string;
}

/** The origin a tile address loads from, as a policy source (`{s}` subdomains become a wildcard). */
export function tileSource(mapTileUrl: string): string | undefined {
  if (!mapTileUrl) return undefined;
  const match = mapTileUrl.match(/^(https?:)\/\/([^/?#]+)/i);
  if (!match) return undefined;
  const host = match[2]!.replace(/^\{[a-z]+\}\./i, '*.');
  if (/[{}]/.test(host)) return undefined;
  return `${match[1]!.toLowerCase()}//${host.toLowerCase()}`;
}

function originOf(address: string): string | undefined {
  if (!address) return undefined;
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

const hashOf = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/** The inline scripts and styles of a page, as the browser hashes them. */
export function inlinePieces(html: string): { scripts: string[]; styles: string[] } {
  const scripts = [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi)].map((m) => m[1]!);
  const styles = [...html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/gi)].map((m) => m[1]!);
  return { scripts, styles };
}

export function pagePolicy(
  settings: PagePolicySettings,
  inline = { scripts: [] as string[], styles: [] as string[] },
) {
  const unique = (list: (string | undefined)[]) => [...new Set(list.filter((s): s is string => !!s))];
  const server = originOf(settings.serverOrigin);
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    // The scanner's decoder is WebAssembly, compiled from the page's own file.
    ['script-src', unique(["'self'", "'wasm-unsafe-eval'", ...inline.scripts.map(hashOf)])],
    // The style elements that the widgets and the fonts make at run time start empty (the hash of
    // nothing) and are filled through the style sheet interface; the page's reset goes by its hash.
    ['style-src', unique(["'self'", hashOf(''), ...inline.styles.map(hashOf)])],
    ['img-src', unique(["'self'", server, 'blob:', 'data:', tileSource(settings.mapTileUrl)])],
    // blob: the page's own photo bytes, read back.
    ['connect-src', unique(["'self'", server, 'blob:'])],
    ['font-src', ["'self'"]],
    ['worker-src', ["'self'", 'blob:']],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

/** Writes the policy and the referrer rule at the top of the page's head; returns the policy. */
export function declarePagePolicy(dir: string, settings: PagePolicySettings): string {
  const indexFile = path.join(dir, 'index.html');
  const html = fs
    .readFileSync(indexFile, 'utf8')
    .replace(/<meta http-equiv="Content-Security-Policy"[^>]*>|<meta name="referrer"[^>]*>/g, '');
  const policy = pagePolicy(settings, inlinePieces(html));
  const metas =
    `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}">` +
    '<meta name="referrer" content="no-referrer">';
  // Before every script and style of the page: a policy only governs what follows it.
  const charset = html.match(/<meta charset=[^>]*>/i);
  const withPolicy = charset
    ? html.replace(charset[0], `${charset[0]}${metas}`)
    : html.replace(/<head>/i, (head) => `${head}${metas}`);
  fs.writeFileSync(indexFile, withPolicy);
  return policy;
}

/** The policy of this build: its settings as app.config.ts reads them from the environment. */
export function declareBuildPagePolicy(dir: string): string {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const config = (require('../app.config') as { default: { extra: Record<string, unknown> } }).default;
  const setting = (name: string) =>
    typeof config.extra[name] === 'string' ? (config.extra[name] as string) : '';
  return declarePagePolicy(dir, { serverOrigin: setting('serverOrigin'), mapTileUrl: setting('mapTileUrl') });
}
