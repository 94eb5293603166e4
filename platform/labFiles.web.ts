// Lab result PDFs in the browser: fetched with the headers into a Blob held as an object URL,
// which the viewer frame and the download link both take. The URL pins the Blob in memory until
// it is released, so every holder releases it when it lets the file go, and leaving the account
// releases whatever is still held.
import { LabFilesClearedError, withTimeout, type LabDownload, type LabFile } from './labFileTypes';

export type { LabDownload, LabFile } from './labFileTypes';
export { DownloadTimeoutError, LabFilesClearedError } from './labFileTypes';

const held = new Set<string>();
// Counted up by each clear: a download that was running then keeps nothing.
let clears = 0;

export function downloadLabFile({ url, name, headers, timeoutMs }: LabDownload): Promise<LabFile> {
  const mine = clears;
  return withTimeout(timeoutMs, async (signal) => {
    const reply = await fetch(url, { headers, signal });
    if (!reply.ok) throw new Error(`Сервер ответил ${reply.status}`);
    const body = await reply.blob();
    if (mine !== clears) throw new LabFilesClearedError();
    // the viewer needs the PDF type whatever the server called it
    const pdf = new Blob([body], { type: 'application/pdf' });
    const uri = URL.createObjectURL(pdf);
    held.add(uri);
    return { uri, name };
  });
}

export function releaseLabFile(file: LabFile | null | undefined): void {
  if (!file?.uri.startsWith('blob:')) return;
  held.delete(file.uri);
  URL.revokeObjectURL(file.uri);
}

/** Releases every lab file still held, also those of downloads still running. */
export function clearLabFiles(): void {
  clears += 1;
  for (const uri of held) URL.revokeObjectURL(uri);
  held.clear();
}
