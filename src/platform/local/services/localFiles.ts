/*
 * Turns file calls into requests to the cloud client, and the path and token it answers with into
 * a download address. Bytes travel as base64 text inside the request, so an upload is encoded
 * whole before it is sent. The two uploads send the same request and differ only in how they
 * report its result.
 */
import type { CloudError, Files, UploadOutcome } from '../../types';
import type { CloudClient } from '../CloudClient';
import { attempt, done } from './requestHelpers';

// The file store over the local cloud; a download address is the cloud's own.

function base64Of(bytes: Uint8Array): string {
  const chars = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  let out = '';
  let i = 0;
  // Three bytes make 24 bits, cut into four 6-bit indexes; the bound leaves a tail of one or two
  // bytes to the padded cases.
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out += chars[(n >> 18) & 63] + chars[(n >> 12) & 63] + chars[(n >> 6) & 63] + chars[n & 63];
  }
  const rest = bytes.length - i;
  if (rest === 1) {
    // A single byte gives two characters: 77 yields indexes 19 and 16, so "TQ==".
    const n = bytes[i] << 16;
    out += `${chars[(n >> 18) & 63]}${chars[(n >> 12) & 63]}==`;
  } else if (rest === 2) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8);
    out += `${chars[(n >> 18) & 63]}${chars[(n >> 12) & 63]}${chars[(n >> 6) & 63]}=`;
  }
  return out;
}

export function localFiles(client: CloudClient, baseUrl: string): Files {
  const fileUrl = (r: { path: string; token: string }) =>
    `${baseUrl.replace(/\/+$/, '')}/v0/o/${encodeURIComponent(r.path)}?alt=media&token=${r.token}`;

  return {
    upload: (path, bytes, contentType) =>
      attempt(() => client.request<{ path: string; token: string }>({ op: 'file.upload', path, base64: base64Of(bytes), contentType }, 'read')).then(fileUrl),
    // A failure resolves as well, as an outcome with the error's code, or 'unknown' when it
    // carries none.
    startUpload: (path, bytes, contentType) =>
      attempt(() => client.request<{ path: string; token: string }>({ op: 'file.upload', path, base64: base64Of(bytes), contentType }, 'read')).then(
        (r): UploadOutcome => ({ state: 'success', path: r.path }),
        (e: unknown): UploadOutcome => ({ state: 'error', code: (e as Partial<CloudError>)?.code ?? 'unknown' }),
      ),
    downloadUrl: (path) => client.request<{ path: string; token: string }>({ op: 'file.url', path }, 'read').then(fileUrl),
    delete: (path) => client.request<void>({ op: 'file.delete', path }, 'read').then(done),
  };
}
