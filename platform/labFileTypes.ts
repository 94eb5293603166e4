/** A downloaded lab result: where the viewer and the share sheet find it, and its file name. */
export type LabFile = { uri: string; name: string };

export type LabDownload = {
  /** absolute address of the file */
  url: string;
  /** file name in the cache, already safe as one path segment */
  name: string;
  headers: Record<string, string>;
  /** the download counts as failed after this long */
  timeoutMs: number;
};

/** Thrown when a download takes longer than its time-out. */
export class DownloadTimeoutError extends Error {
  constructor(timeoutMs: number) {
    super(`Файл не загрузился за ${Math.round(timeoutMs / 1000)} с`);
    this.name = 'DownloadTimeoutError';
  }
}

/** Thrown by a download that ended after the lab files were cleared: its file is gone again. */
export class LabFilesClearedError extends Error {
  constructor() {
    super('Файл больше не доступен');
    this.name = 'LabFilesClearedError';
  }
}

/**
 * Runs `work` with a signal that aborts after `timeoutMs`; rejects with DownloadTimeoutError then,
 * even when the work itself ignores the signal.
 */
export function withTimeout<T>(timeoutMs: number, work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new DownloadTimeoutError(timeoutMs));
    }, timeoutMs);
  });
  return Promise.race([work(controller.signal), expired]).finally(() => clearTimeout(timer));
}
