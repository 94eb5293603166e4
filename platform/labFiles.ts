// Lab result PDFs on phones: downloaded into the cache directory, over an earlier file of the
// same name. The downloader rejects a reply whose status is not 2xx, so an error page is never
// kept as a result.
import { File, Paths } from 'expo-file-system';
import { withTimeout, type LabDownload, type LabFile } from './labFileTypes';

export type { LabDownload, LabFile } from './labFileTypes';
export { DownloadTimeoutError } from './labFileTypes';

export function downloadLabFile({ url, name, headers, timeoutMs }: LabDownload): Promise<LabFile> {
  return withTimeout(timeoutMs, async (signal) => {
    const file = await File.downloadFileAsync(url, new File(Paths.cache, name), { headers, idempotent: true, signal });
    return { uri: file.uri, name };
  });
}

/** The cache keeps the files: nothing to give back on phones. */
export function releaseLabFile(_file: LabFile | null | undefined): void {}
