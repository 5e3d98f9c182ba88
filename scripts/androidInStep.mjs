// Syncs the built web application into android/ and fails when that changed
// any committed file: the committed Android project must be what
// `npm run build && npm run android:sync` makes of this checkout.
import { spawnSync } from 'node:child_process';

const run = (cmd, args) => spawnSync(cmd, args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });

const sync = run('npm', ['run', '--silent', 'android:sync']);
if (sync.status !== 0) {
  process.stdout.write(sync.stdout);
  process.stderr.write(sync.stderr);
  console.error('android: the sync failed');
  process.exit(1);
}

const status = run('git', ['status', '--porcelain', '--', 'android']);
if (status.status !== 0) {
  process.stderr.write(status.stderr);
  process.exit(1);
}
if (status.stdout.trim() !== '') {
  console.error('android: the committed project is not in step with the build; run `npm run build && npm run android:sync` and commit android/:');
  console.error(status.stdout);
  console.error(run('git', ['diff', '--stat', '--', 'android']).stdout);
  process.exit(1);
}
console.log('android: the committed project is in step with the build');
