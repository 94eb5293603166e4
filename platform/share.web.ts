// The browser has no share sheet: the file is offered as a download under its own name.
import type { LabFile } from './labFileTypes';

export async function shareFile(file: LabFile): Promise<void> {
  const link = document.createElement('a');
  link.href = file.uri;
  link.download = file.name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
}
