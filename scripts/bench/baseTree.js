'use strict';
// The tree a change is measured against: `--base REV` checks REV out into a temporary git
// worktree, gives it this tree's node_modules as hard links (the same packages, no install,
// next to no room), builds its web app with its own build script and its own bundler cache, and
// takes the worktree away again. The build is kept under e2e/artifacts/bench/base-<commit>/ for
// `--skip-build`.
const { execFileSync, spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const git = (root, args) => execFileSync('git', args, { cwd: root, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] }).trim();

/** The commit REV names, checked by git itself; a REV that looks like an option is refused. */
function resolveRevision(root, rev) {
  if (!rev || rev.startsWith('-')) throw new Error(`--base needs a revision, got "${rev ?? ''}"`);
  try {
    return git(root, ['rev-parse', '--verify', '--quiet', '--end-of-options', `${rev}^{commit}`]);
  } catch {
    throw new Error(`--base: "${rev}" is no commit of this repository`);
  }
}

function linkPackages(root, dir) {
  const from = path.join(root, 'node_modules');
  const to = path.join(dir, 'node_modules');
  // hard links: the bundler sees plain files inside the project, as in this tree
  const r = spawnSync('cp', ['-al', from, to], { stdio: 'pipe', encoding: 'utf8' });
  if (r.status !== 0) {
    // another file system: a link to the folder still resolves every package
    fs.rmSync(to, { recursive: true, force: true });
    fs.symlinkSync(from, to, 'dir');
  }
}

function buildIn(dir, outDir, cloudConfigUrl) {
  const script = path.join(dir, 'scripts', 'build-web.js');
  if (!fs.existsSync(script)) throw new Error(`--base: the revision has no scripts/build-web.js to build its web app with`);
  // its own build script, run in its own tree: the page is finished the way that tree did it
  const code = 'require(process.argv[1]).buildWeb({ outDir: process.argv[2], cloudConfigUrl: process.argv[3], quiet: true })';
  const r = spawnSync(process.execPath, ['-e', code, script, outDir, cloudConfigUrl], { cwd: dir, stdio: 'pipe', encoding: 'utf8' });
  if (r.status !== 0) {
    process.stderr.write(`${r.stdout || ''}${r.stderr || ''}`);
    throw new Error(`--base: the web build of the base tree failed (exit ${r.status})`);
  }
}

/**
 * The base tree's web build: { label, commit, webDir }. `skipBuild` reuses a kept build of the
 * same commit.
 */
function prepareBase({ root, rev, cloudConfigUrl, skipBuild = false }) {
  const commit = resolveRevision(root, rev);
  const short = commit.slice(0, 7);
  const outDir = path.join(root, 'e2e', 'artifacts', 'bench', `base-${short}`, 'web');
  const label = `base ${short}`;
  if (skipBuild && fs.existsSync(path.join(outDir, 'index.html'))) return { label, commit, webDir: outDir };

  const lock = (dir) => (fs.existsSync(path.join(dir, 'package-lock.json')) ? fs.readFileSync(path.join(dir, 'package-lock.json'), 'utf8') : '');
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), `bench-base-${short}-`));
  try {
    git(root, ['worktree', 'add', '--detach', dir, commit]);
    if (lock(dir) !== lock(root)) console.log(`\n  note: ${label} has another package lock; it is built with this tree's node_modules`);
    linkPackages(root, dir);
    fs.rmSync(outDir, { recursive: true, force: true });
    buildIn(dir, outDir, cloudConfigUrl);
  } finally {
    try {
      git(root, ['worktree', 'remove', '--force', dir]);
    } catch {
      fs.rmSync(dir, { recursive: true, force: true });
      try {
        git(root, ['worktree', 'prune']);
      } catch {
        // nothing left to prune
      }
    }
  }
  return { label, commit, webDir: outDir };
}

module.exports = { prepareBase, resolveRevision };
