// Lab result PDFs on phones: downloaded into a folder of their own in the cache directory, over
// an earlier file of the same name. The downloader rejects a reply whose status is not 2xx, so an
// error page is never kept as a result. They are medical records: leaving the account removes
// the folder whole.
import { Directory, File, Paths } from 'expo-file-system';
import { LabFilesClearedError, withTimeout, type LabDownload, type LabFile } from './labFileTypes';

export type { LabDownload, LabFile } from './labFileTypes';
export { DownloadTimeoutError, LabFilesClearedError } from './labFileTypes';

/** The folder under the cache that holds every lab file this app writes. */
export const LAB_FOLDER = 'lab';

const labFolder = () => new Directory(Paths.cache, LAB_FOLDER);

// Counted up by each clear: a download that was running then removes what it wrote.
let clears = 0;

export function downloadLabFile({ url, name, headers, timeoutMs }: LabDownload): Promise<LabFile> {
  const mine = clears;
  return withTimeout(timeoutMs, async (signal) => {
    const folder = labFolder();
    folder.create({ intermediates: true, idempotent: true });
    const file = await File.downloadFileAsync(url, new File(folder, name), { headers, idempotent: true, signal });
    if (mine !== clears) {
      removeQuietly(file);
      throw new LabFilesClearedError();
    }
    return { uri: file.uri, name };
  });
}

/** The cache keeps the files until the account is left: nothing to give back on phones. */
export function releaseLabFile(_file: LabFile | null | undefined): void {}

/** Removes every lab file of this app, also those of downloads still running. */
export function clearLabFiles(): void {
  clears += 1;
  const folder = labFolder();
  try {
    if (folder.exists) folder.delete();
  } catch (e) {
    console.log('Lab files not removed:', e instanceof Error ? e.message : String(e));
  }
}

function removeQuietly(target: { delete(): void }): void {
  try {
    target.delete();
  } catch {
    // already gone
  }
}
