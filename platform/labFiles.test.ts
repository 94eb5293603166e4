/**
 * @jest-environment node
 */
import { DownloadTimeoutError } from './labFileTypes';

// A small disk: the files and folders that exist, by address.
jest.mock('expo-file-system', () => {
  // Both sets live inside the factory because jest lifts the mock above the imports; the tests
  // reach them through the extra `disk` export.
  const files = new Set<string>();
  const folders = new Set<string>();
  const uriOf = (parts: unknown[]) => parts.map((p) => (typeof p === 'string' ? p : (p as { uri: string }).uri)).join('/');
  class Directory {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = uriOf(parts);
    }
    get exists() {
      return folders.has(this.uri);
    }
    create() {
      folders.add(this.uri);
    }
    delete() {
      if (!folders.delete(this.uri)) throw new Error('no such folder');
      for (const f of [...files]) if (f.startsWith(this.uri + '/')) files.delete(f);
    }
  }
  class File {
    static downloadFileAsync = jest.fn();
    parts: unknown[];
    uri: string;
    constructor(...parts: unknown[]) {
      this.parts = parts;
      this.uri = uriOf(parts);
    }
    delete() {
      files.delete(this.uri);
    }
  }
  return { File, Directory, Paths: { cache: { uri: 'file:///cache' } }, disk: { files, folders } };
});

const download = { url: 'http://127.0.0.1:1/laboratory/file/9001?format=pdf', name: '9001.pdf', headers: { Authorization: 'bearer t', 'Content-Type': 'image/jpg' }, timeoutMs: 30000 };

describe('phones', () => {
  // The same mocked module that labFiles imports, so a change to File or disk here is what the
  // code under test sees.
  const { File, disk } = jest.requireMock('expo-file-system');
  const native = require('./labFiles') as typeof import('./labFiles');
  // Writes without looking whether the folder still exists, so a download finishing after a clear
  // really does leave a file behind unless labFiles removes it.
  const writes = async (_url: string, dest: { uri: string }) => {
    disk.files.add(dest.uri);
    return dest;
  };
  // The module's own count of clears is not reset between tests; that does no harm, since a
  // download only compares it with the value at its own start.
  beforeEach(() => {
    File.downloadFileAsync.mockReset();
    disk.files.clear();
    disk.folders.clear();
  });

  it('downloads into the lab folder of the cache under the given name, over an earlier file, with the headers', async () => {
    File.downloadFileAsync.mockImplementation(writes);
    await expect(native.downloadLabFile(download)).resolves.toEqual({ uri: 'file:///cache/lab/9001.pdf', name: '9001.pdf' });
    const [url, dest, options] = File.downloadFileAsync.mock.calls[0];
    expect(url).toBe(download.url);
    expect(dest.parts).toEqual([expect.objectContaining({ uri: 'file:///cache/lab' }), '9001.pdf']);
    expect(options).toMatchObject({ headers: download.headers, idempotent: true });
    expect(options.signal).toBeDefined();
  });

  it('gives up on a download that hangs, and aborts it', async () => {
    // Fake timers have to be in place before the download starts, because withTimeout sets its
    // timer during that call.
    jest.useFakeTimers();
    try {
      let signal: AbortSignal | undefined;
      // Keeps the signal and never settles, so only the time-out can end this download.
      File.downloadFileAsync.mockImplementation((_u: string, _d: unknown, o: { signal: AbortSignal }) => {
        signal = o.signal;
        return new Promise(() => undefined);
      });
      const result = native.downloadLabFile(download);
      // The expectation is attached before the clock moves: the rejection then already has a
      // handler when the timer fires.
      const outcome = expect(result).rejects.toBeInstanceOf(DownloadTimeoutError);
      // One millisecond short of the 30000 limit nothing is aborted; the next step reaches it.
      jest.advanceTimersByTime(29999);
      expect(signal?.aborted).toBe(false);
      jest.advanceTimersByTime(1);
      await outcome;
      expect(signal?.aborted).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  it('leaving the account removes every lab file, also the one of a download still running', async () => {
    File.downloadFileAsync.mockImplementation(writes);
    await native.downloadLabFile(download);
    await native.downloadLabFile({ ...download, name: 'ravu_analysis9001.pdf' });
    let finish: () => void = () => undefined;
    // Holds back only this one download: its file is written when finish() is called, and later
    // calls fall back to `writes`.
    File.downloadFileAsync.mockImplementationOnce(
      (url: string, dest: { uri: string }) => new Promise((resolve) => (finish = () => resolve(writes(url, dest)))),
    );
    const late = native.downloadLabFile({ ...download, name: '9002.pdf' });
    expect([...disk.files]).toEqual(['file:///cache/lab/9001.pdf', 'file:///cache/lab/ravu_analysis9001.pdf']);

    // The late download started with a count of 0 and this clear makes it 1. When finish() then
    // writes 9002.pdf, the mismatch makes labFiles delete that file and reject.
    native.clearLabFiles();
    expect([...disk.files, ...disk.folders]).toEqual([]);
    finish();
    await expect(late).rejects.toBeInstanceOf(native.LabFilesClearedError);
    expect([...disk.files]).toEqual([]);

    // nothing held, nothing to remove: a second clear is quiet; the next account downloads again
    native.clearLabFiles();
    // A download started now takes the raised count as its own, so it is kept, and the folder is
    // created anew.
    await expect(native.downloadLabFile(download)).resolves.toEqual({ uri: 'file:///cache/lab/9001.pdf', name: '9001.pdf' });
    expect([...disk.files]).toEqual(['file:///cache/lab/9001.pdf']);
  });
});

describe('browser', () => {
  const web = require('./labFiles.web') as typeof import('./labFiles.web');
  // fetch is replaced by plain assignment, which restoreAllMocks does not undo, so the original is
  // put back by hand.
  const realFetch = global.fetch;
  let made: string[];
  let revoked: string[];
  beforeEach(() => {
    made = [];
    revoked = [];
    // The number is read before the push, so the first URL ends in 0 and the second in 1.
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
    // The fake Blob just returns its arguments, so the reply's body and the forced PDF type can be
    // checked below.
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

  // Neither a file address nor null may reach revokeObjectURL; both are passed over without an
  // error.
  it('releases object URLs only', () => {
    web.releaseLabFile({ uri: 'blob:http://app/1', name: '9001.pdf' });
    web.releaseLabFile({ uri: 'file:///cache/9001.pdf', name: '9001.pdf' });
    web.releaseLabFile(null);
    expect(revoked).toEqual(['blob:http://app/1']);
  });

  it('leaving the account revokes every URL still held, and a download running then makes none', async () => {
    let finish: () => void = () => undefined;
    const fetchMock = jest.fn(async () => ({ ok: true, status: 200, blob: async () => ({ size: 10 }) }));
    global.fetch = fetchMock as never;
    jest.spyOn(global, 'Blob').mockImplementation((() => ({})) as never);
    const kept = await web.downloadLabFile(download);
    const released = await web.downloadLabFile(download);
    web.releaseLabFile(released);
    // The third fetch stays open until finish(), so the clear below falls between the request and
    // its reply.
    fetchMock.mockImplementationOnce(
      () => new Promise((resolve) => (finish = () => resolve({ ok: true, status: 200, blob: async () => ({ size: 10 }) }))) as never,
    );
    const late = web.downloadLabFile(download);
    await Promise.resolve();

    web.clearLabFiles();
    finish();
    await expect(late).rejects.toBeInstanceOf(web.LabFilesClearedError);
    // Two URLs for three downloads: the late one stopped at the count check, before
    // createObjectURL.
    expect(made).toEqual([kept.uri, released.uri]);
    // Each URL is revoked exactly once, since releasing also takes it out of the held set. The
    // release came first, so the order is 1, then 0; hence the sorting.
    expect(revoked.sort()).toEqual([kept.uri, released.uri].sort());
  });
});
