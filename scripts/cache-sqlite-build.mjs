#!/usr/bin/env node
// Keeps the better-sqlite3 binary this install compiled where its installer, prebuild-install,
// looks before it would download or compile (npm's cache folder, `_prebuilds`), named as it
// names a binary for this version, Node ABI, platform and arch. The next `npm ci` on this machine
// unpacks it (prebuild-install loads it to check it first) instead of compiling SQLite again,
// about a minute on one core. Nothing is downloaded; a machine without the file compiles as before.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, renameSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);
const packageDir = dirname(require.resolve('better-sqlite3/package.json'));
const binary = join('build', 'Release', 'better_sqlite3.node');
// prebuild-install's own naming, resolved from better-sqlite3 as its install script runs it.
const fromInstaller = (module) => require(require.resolve(`prebuild-install/${module}`, { paths: [packageDir] }));

if (existsSync(join(packageDir, binary))) {
  const pkg = require(join(packageDir, 'package.json'));
  const util = fromInstaller('util');
  const options = { ...fromInstaller('rc')(pkg), pkg };
  const cached = util.cachedPrebuild(util.getDownloadUrl(options));
  if (!existsSync(cached)) {
    mkdirSync(dirname(cached), { recursive: true });
    const partial = `${cached}.${process.pid}.tmp`;
    const packed = spawnSync('tar', ['-czf', partial, '-C', packageDir, binary], { stdio: 'inherit' });
    if (packed.status === 0) {
      renameSync(partial, cached);
      console.log(`better-sqlite3: kept its build for the next install in ${cached}`);
    } else {
      rmSync(partial, { force: true });
      console.warn('better-sqlite3: could not keep its build; the next install compiles it again');
    }
  }
}
