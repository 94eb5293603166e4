// Hands a downloaded file to the phone's share sheet; resolves once the sheet has closed.
import * as Sharing from 'expo-sharing';
import type { LabFile } from './labFileTypes';

export async function shareFile(file: LabFile): Promise<void> {
  // no title and no type: the sheet offers whatever the phone has for the file
  await Sharing.shareAsync(file.uri);
}
