// The platform's fetch for a test in Node: under Jest the global one is Expo's stand-in, which
// reads no reply of Node's. Only what the start-up's request uses: a GET with headers and a signal.
import http from 'node:http';
import type { ConfigFetch } from '../api/cloudConfig';

export const nodeFetch: ConfigFetch = (url, { method, headers, signal }) =>
  new Promise((resolve, reject) => {
    const req = http.request(url, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const body = Buffer.concat(chunks).toString('utf8');
        resolve({ status: res.statusCode ?? 0, statusText: res.statusMessage ?? '', text: async () => body });
      });
      res.on('error', reject);
    });
    const abort = () => {
      req.destroy();
      reject(Object.assign(new Error('The operation was aborted.'), { name: 'AbortError' }));
    };
    if (signal.aborted) abort();
    else signal.addEventListener('abort', abort, { once: true });
    req.on('error', reject);
    req.end();
  });
