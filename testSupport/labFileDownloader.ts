// Test-only stand-in for the lab file facade under Jest: the same request (headers, time-out,
// a non-2xx reply as a failure) made with Node's own HTTP client, the bodies kept in memory
// under their cache names instead of a cache directory or an object URL.
import http from 'node:http';
import { withTimeout, type LabDownload, type LabFile } from '../platform/labFileTypes';

export const written = new Map<string, Buffer>();
export const released: LabFile[] = [];

export { DownloadTimeoutError } from '../platform/labFileTypes';

export function downloadLabFile({ url, name, headers, timeoutMs }: LabDownload): Promise<LabFile> {
  return withTimeout(
    timeoutMs,
    (signal) =>
      new Promise<LabFile>((resolve, reject) => {
        const request = http.get(url, { headers, signal }, (reply) => {
          const chunks: Buffer[] = [];
          reply.on('data', (c: Buffer) => chunks.push(c));
          reply.on('error', reject);
          reply.on('end', () => {
            const status = reply.statusCode ?? 0;
            if (status < 200 || status >= 300) return reject(new Error(`Сервер ответил ${status}`));
            written.set(name, Buffer.concat(chunks));
            resolve({ uri: `file:///cache/${name}`, name });
          });
        });
        request.on('error', reject);
      }),
  );
}

export function releaseLabFile(file: LabFile | null | undefined): void {
  if (file) released.push(file);
}

export function resetLabFiles(): void {
  written.clear();
  released.length = 0;
}

export function clearLabFiles(): void {
  written.clear();
}
