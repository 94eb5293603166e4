/**
 * @jest-environment node
 */
import { DownloadTimeoutError } from './labFileTypes';

jest.mock('expo-file-system', () => {
  class File {
    static downloadFileAsync = jest.fn();
    parts: unknown[];
    uri: string;
    constructor(...parts: unknown[]) {
      this.parts = parts;
      this.uri = `file:///cache/${String(parts[1])}`;
    }
  }
  return { File, Paths: { cache: { name: 'cache' } } };
});

const download = { url: 'http://127.0.0.1:1/laboratory/file/9001?format=pdf', name: '9001.pdf', headers: { Authorization: 'bearer t', 'Content-Type': 'image/jpg' }, timeoutMs: 30000 };

describe('phones', () => {
  const { File, Paths } = jest.requireMock('expo-file-system');
  const native = require('./labFiles') as typeof import('./labFiles');
  beforeEach(() => File.downloadFileAsync.mockReset());

  it('downloads into the cache under the given name, over an earlier file, with the headers', async () => {
    File.downloadFileAsync.mockImplementation(async (_url: string, dest: { uri: string }) => dest);
    await expect(native.downloadLabFile(download)).resolves.toEqual({ uri: 'file:///cache/9001.pdf', name: '9001.pdf' });
    const [url, dest, options] = File.downloadFileAsync.mock.calls[0];
    expect(url).toBe(download.url);
    expect(dest.parts).toEqual([Paths.cache, '9001.pdf']);
    expect(options).toMatchObject({ headers: download.headers, idempotent: true });
    expect(options.signal).toBeDefined();
  });

  it('gives up on a download that hangs, and aborts it', async () => {
    jest.useFakeTimers();
    try {
      let signal: AbortSignal | undefined;
      File.downloadFileAsync.mockImplementation((_u: string, _d: unknown, o: { signal: AbortSignal }) => {
        signal = o.signal;
        return new Promise(() => undefined);
      });
      const result = native.downloadLabFile(download);
      const outcome = expect(result).rejects.toBeInstanceOf(DownloadTimeoutError);
      jest.advanceTimersByTime(29999);
      expect(signal?.aborted).toBe(false);
      jest.advanceTimersByTime(1);
      await outcome;
      expect(signal?.aborted).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('browser', () => {
  const web = require('./labFiles.web') as typeof import('./labFiles.web');
  const realFetch = global.fetch;
  let made: string[];
  let revoked: string[];
  beforeEach(() => {
    made = [];
    revoked = [];
    jest.spyOn(URL, 'createObjectURL').mockImplementation(() => {
      made.push(`blob:http://app/${made.length}`);
      return made[made.length - 1];
    });
    jest.spyOn(URL, 'revokeObjectURL').mockImplementation((u: string) => void revoked.push(u));
  });
  afterEach(() => {
    global.fetch = realFetch;
    jest.restoreAllMocks();
  });

  it('keeps a 2xx body as a PDF object URL', async () => {
    const fetchMock = jest.fn(async () => ({ ok: true, status: 200, blob: async () => ({ size: 10 }) }));
    global.fetch = fetchMock as never;
    jest.spyOn(global, 'Blob').mockImplementation(((parts: unknown[], options: object) => ({ parts, options })) as never);
    await expect(web.downloadLabFile(download)).resolves.toEqual({ uri: 'blob:http://app/0', name: '9001.pdf' });
    expect(global.Blob).toHaveBeenCalledWith([{ size: 10 }], { type: 'application/pdf' });
    expect(fetchMock).toHaveBeenCalledWith(download.url, expect.objectContaining({ headers: download.headers }));
  });

  it.each([401, 404, 500])('takes a %p reply for a failure and makes no object URL', async (status) => {
    global.fetch = jest.fn(async () => ({ ok: false, status, blob: async () => ({}) })) as never;
    await expect(web.downloadLabFile(download)).rejects.toThrow(String(status));
    expect(made).toEqual([]);
  });

  it('releases object URLs only', () => {
    web.releaseLabFile({ uri: 'blob:http://app/1', name: '9001.pdf' });
    web.releaseLabFile({ uri: 'file:///cache/9001.pdf', name: '9001.pdf' });
    web.releaseLabFile(null);
    expect(revoked).toEqual(['blob:http://app/1']);
  });
});
