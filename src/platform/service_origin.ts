import { SettingsError } from './settings_error';

const HOST_NAME =
  /^(?=.{1,253}(?::|$))[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*(?::(\d{1,5}))?$/;
const PLAIN_HTTP = /^http:\/\/([^/:?#@]+|\[[0-9A-Fa-f:.]+\]):(\d{1,5})\/?$/;

/**
 * Turns a web-service host setting into an origin. A host name, with an
 * optional port, is reached over HTTPS. Plain http:// is accepted only for a
 * loopback or private-network address with a port, which is where the local
 * maps stand-in runs; anything else would send the key in the clear.
 */
export function parseServiceOrigin(setting: string, raw: string): string {
  const value = raw.trim();
  if (value.startsWith('http://')) {
    const match = PLAIN_HTTP.exec(value);
    if (!match || !isLocalAddress(match[1]) || !validPort(match[2])) {
      throw new SettingsError(
        setting,
        'plain http:// is allowed only for a loopback or private-network address with a port (such as http://127.0.0.1:8790); give a host name to reach the service over HTTPS',
      );
    }
    return `http://${match[1]}:${match[2]}`;
  }
  const host = value.startsWith('https://') ? value.slice('https://'.length).replace(/\/$/, '') : value;
  const match = HOST_NAME.exec(host);
  if (!match || (match[1] !== undefined && !validPort(match[1]))) {
    throw new SettingsError(setting, 'expected a host name with an optional port, such as maps.googleapis.com');
  }
  return `https://${host}`;
}

function validPort(text: string): boolean {
  const port = Number(text);
  return port >= 1 && port <= 65535;
}

function isLocalAddress(host: string): boolean {
  if (host === 'localhost' || host === '[::1]') return true;
  const parts = host.split('.');
  if (parts.length !== 4 || !parts.every((p) => /^\d{1,3}$/.test(p) && Number(p) <= 255)) return false;
  const [a, b] = parts.map(Number);
  return a === 127 || a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
}
