/*
 * Checks that any id becomes a single file name: "/" and "%" are percent-encoded while dots stay,
 * so "../" turns into "..%2F" and can no longer climb out of the folder.
 */
import { shareFileName, viewFileName } from './labResults';

describe('lab result file names', () => {
  it.each([
    [9001, '9001.pdf', 'ravu_analysis9001.pdf'],
    ['A-17', 'A-17.pdf', 'ravu_analysisA-17.pdf'],
    ['../../secret', '..%2F..%2Fsecret.pdf', 'ravu_analysis..%2F..%2Fsecret.pdf'],
    ['a/b', 'a%2Fb.pdf', 'ravu_analysisa%2Fb.pdf'],
    ['50%', '50%25.pdf', 'ravu_analysis50%25.pdf'],
  ])('%p -> %p and %p, one segment of the cache', (id, view, share) => {
    expect(viewFileName(id)).toBe(view);
    expect(shareFileName(id)).toBe(share);
    expect(view).not.toContain('/');
  });
});

