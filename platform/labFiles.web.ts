// Lab result PDFs in the browser: fetched with the headers into a Blob held as an object URL,
// which the viewer frame and the download link both take. The URL pins the Blob in memory until
// it is released, so every holder releases it when it lets the file go.
import { withTimeout, type LabDownload, type LabFile } from './labFileTypes';

export type { LabDownload, LabFile } from './labFileTypes';
export { DownloadTimeoutError } from './labFileTypes';

export function downloadLabFile({ url, name, headers, timeoutMs }: LabDownload): Promise<LabFile> {
  return withTimeout(timeoutMs, async (signal) => {
    const reply = await fetch(url, { headers, signal });
    if (!reply.ok) throw new Error(`Сервер ответил ${reply.status}`);
    const body = await reply.blob();
    // the viewer needs the PDF type whatever the server called it
    const pdf = new Blob([body], { type: 'application/pdf' });
    return { uri: URL.createObjectURL(pdf), name };
  });
}

export function releaseLabFile(file: LabFile | null | undefined): void {
  if (file?.uri.startsWith('blob:')) URL.revokeObjectURL(file.uri);
}
