// The stand-in serves HTTPS only with a certificate chained to its own CA, so that clients can pin
// exactly that authority. Both are made once per data folder and reused on later starts.
import { createHash, X509Certificate } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { generate } from 'selfsigned';

export interface TlsMaterial {
  caPem: string;
  caFile: string;
  cert: string;
  key: string;
  spkiHash: string;
}

const YEAR_MS = 365 * 24 * 3600 * 1000;

export async function ensureTls(dataDir: string): Promise<TlsMaterial> {
  const dir = join(dataDir, 'tls');
  const caFile = join(dir, 'ca.pem');
  const certFile = join(dir, 'server.pem');
  const keyFile = join(dir, 'server-key.pem');
  // One missing file, or a server certificate close to its end, renews the whole set, the CA
  // included. Clients that pinned the earlier CA then need the new caPem.
  if (!(existsSync(caFile) && existsSync(certFile) && existsSync(keyFile) && stillValid(certFile))) {
    mkdirSync(dir, { recursive: true });
    // Starting a day in the past lets clients whose clocks run slow accept a new certificate. Both
    // lifetimes count from this moment, so the server certificate ends 389 days after it is made.
    const now = new Date(Date.now() - 24 * 3600 * 1000);
    const ca = await generate([{ name: 'commonName', value: 'Stand-in Platform Local CA' }], {
      keyType: 'ec',
      curve: 'P-256',
      algorithm: 'sha256',
      notBeforeDate: now,
      notAfterDate: new Date(now.getTime() + 10 * YEAR_MS),
      extensions: [
        { name: 'basicConstraints', cA: true, critical: true },
        { name: 'keyUsage', keyCertSign: true, cRLSign: true, critical: true },
      ],
    });
    // Signed with the CA key made just above. Clients compare the host with the subjectAltName
    // entries, so a server reached by another name or address would need an entry there.
    const server = await generate([{ name: 'commonName', value: 'localhost' }], {
      keyType: 'ec',
      curve: 'P-256',
      algorithm: 'sha256',
      notBeforeDate: now,
      // Browsers refuse leaf certificates valid for more than 398 days.
      notAfterDate: new Date(now.getTime() + 390 * 24 * 3600 * 1000),
      ca: { key: ca.private, cert: ca.cert },
      extensions: [
        { name: 'basicConstraints', cA: false },
        { name: 'keyUsage', digitalSignature: true, keyEncipherment: true, critical: true },
        { name: 'extKeyUsage', serverAuth: true },
        {
          name: 'subjectAltName',
          altNames: [
            { type: 2, value: 'localhost' },
            { type: 7, ip: '127.0.0.1' },
            { type: 7, ip: '::1' },
          ],
        },
      ],
    });
    writeFileSync(join(dir, 'ca-key.pem'), ca.private, { mode: 0o600 });
    writeFileSync(caFile, ca.cert);
    writeFileSync(keyFile, server.private, { mode: 0o600 });
    // Written last, so a first start that breaks off earlier leaves this file missing and the next
    // start makes the set again.
    writeFileSync(certFile, server.cert);
  }
  const cert = readFileSync(certFile, 'utf8');
  return {
    caPem: readFileSync(caFile, 'utf8'),
    caFile,
    cert,
    key: readFileSync(keyFile, 'utf8'),
    spkiHash: spkiHashOf(cert),
  };
}

/**
 * Asks for more than seven days of remaining life. A file that cannot be read or parsed counts as
 * expired, which leads to renewal instead of a failed start.
 */
function stillValid(certFile: string): boolean {
  try {
    const c = new X509Certificate(readFileSync(certFile));
    return new Date(c.validTo).getTime() > Date.now() + 7 * 24 * 3600 * 1000;
  } catch {
    return false;
  }
}

/**
 * Hashes the public key alone, so the value depends on the key pair and not on the certificate's
 * dates or names.
 */
export function spkiHashOf(certPem: string): string {
  const spki = new X509Certificate(certPem).publicKey.export({ type: 'spki', format: 'der' });
  return createHash('sha256').update(spki).digest('base64');
}
