// Lab result files: their cache names and the two downloads, for viewing and for sharing.
import { Api } from '../../api/Api';
import { storedApiRoot } from '../../api/endpoints';
import { authHeader, authHeaderAnalyse } from '../../api/headers';
import type { Id } from '../../api/records/catalogue';
import { downloadLabFile, type LabFile } from '../../platform/labFiles';

/** A download that has not finished by then has failed: the spinner it holds takes every touch. */
export const LAB_DOWNLOAD_TIMEOUT_MS = 30000;

// The id is one path segment of the cache: "/" or ".." in it must not reach another folder.
const segment = (labResultId: Id) => encodeURIComponent(String(labResultId));

/** The file a tap on a result writes. */
export const viewFileName = (labResultId: Id) => `${segment(labResultId)}.pdf`;
/** The second copy "Поделиться" writes. */
export const shareFileName = (labResultId: Id) => `ravu_analysis${segment(labResultId)}.pdf`;

export type LabFileUse = 'view' | 'share';

/**
 * Downloads a result's PDF afresh, with the settings read anew. The view asks with the picture
 * headers, the share with the JSON ones; an expired token goes without "Authorization" and is
 * not renewed here. Rejects when nothing usable came within the time-out.
 */
export async function downloadLabResult(labResultId: Id, use: LabFileUse, api: Api = new Api()): Promise<LabFile> {
  const root = (await storedApiRoot()) ?? '';
  const headers = await (use === 'view' ? authHeaderAnalyse() : authHeader());
  return downloadLabFile({
    url: root + api.getLaboratoryFileUrl('', labResultId),
    name: use === 'view' ? viewFileName(labResultId) : shareFileName(labResultId),
    headers,
    timeoutMs: LAB_DOWNLOAD_TIMEOUT_MS,
  });
}
