// Syncs the built web application into android/ and fails when that changed
// any committed file: the committed Android project must be what
// `npm run build && npm run android:sync` makes of this checkout. It also
// checks the native wiring that nothing can compile here: every native
// plugin of package.json is in the Gradle build, every local plugin is
// registered in MainActivity before the bridge starts, and the manifest
// asks for each permission the native services need.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

const run = (cmd, args) => spawnSync(cmd, args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });

/** The permissions each native service needs, by the plugin that serves it. */
const NEEDED_PERMISSIONS = {
  '@capacitor/geolocation': ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION'],
  '@capacitor/push-notifications': ['POST_NOTIFICATIONS'],
  '@ebarooni/capacitor-calendar': ['READ_CALENDAR', 'WRITE_CALENDAR'],
  '@capacitor/camera': ['CAMERA'],
  // the application's own plugin: the networks' transports and the newest kept position
  DeviceChecks: ['ACCESS_NETWORK_STATE', 'ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION'],
};

const problems = [];
const read = (path) => readFileSync(path, 'utf8');

/** Gradle's project name for a package: "@capacitor/app" is ":capacitor-app". */
const gradleName = (pkg) => pkg.replace(/^@/, '').replace('/', '-');

function nativePlugins() {
  const pkg = JSON.parse(read('package.json'));
  return Object.keys(pkg.dependencies ?? {}).filter((name) => {
    const manifest = join('node_modules', name, 'package.json');
    return existsSync(manifest) && JSON.parse(read(manifest)).capacitor?.android !== undefined;
  });
}

function javaFiles(dir) {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    return statSync(path).isDirectory() ? javaFiles(path) : path.endsWith('.java') ? [path] : [];
  });
}

function checkGradle(plugins) {
  const settings = read('android/capacitor.settings.gradle');
  const build = read('android/app/capacitor.build.gradle');
  for (const plugin of plugins) {
    const name = gradleName(plugin);
    if (!settings.includes(`include ':${name}'`)) problems.push(`${plugin} is not included in android/capacitor.settings.gradle`);
    if (!build.includes(`implementation project(':${name}')`)) problems.push(`${plugin} is not a dependency in android/app/capacitor.build.gradle`);
  }
}

/** Local plugins: classes annotated @CapacitorPlugin inside android/app, with their bridge names. */
function localPlugins() {
  return javaFiles('android/app/src/main/java').flatMap((path) => {
    const source = read(path);
    const annotation = /@CapacitorPlugin\s*\(\s*name\s*=\s*"([^"]+)"/.exec(source);
    const cls = /public\s+class\s+(\w+)\s+extends\s+Plugin\b/.exec(source);
    return annotation && cls ? [{ name: annotation[1], cls: cls[1] }] : [];
  });
}

function checkRegistered(locals) {
  const [activity] = javaFiles('android/app/src/main/java').filter((p) => p.endsWith('MainActivity.java'));
  if (!activity) {
    problems.push('android/app has no MainActivity.java');
    return;
  }
  const source = read(activity);
  const start = source.indexOf('super.onCreate(');
  for (const { cls } of locals) {
    const at = source.indexOf(`registerPlugin(${cls}.class)`);
    if (at < 0) problems.push(`${cls} is not registered in MainActivity`);
    else if (start >= 0 && at > start) problems.push(`${cls} is registered after super.onCreate in MainActivity: the bridge would not know it`);
  }
}

function checkPermissions(plugins, locals) {
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  const granted = new Set([...manifest.matchAll(/<uses-permission\s+android:name="android\.permission\.(\w+)"/g)].map((m) => m[1]));
  for (const owner of [...plugins, ...locals.map((l) => l.name)]) {
    for (const permission of NEEDED_PERMISSIONS[owner] ?? []) {
      if (!granted.has(permission)) problems.push(`the manifest lacks ${permission}, which ${owner} needs`);
    }
  }
  for (const owner of Object.keys(NEEDED_PERMISSIONS)) {
    if (!plugins.includes(owner) && !locals.some((l) => l.name === owner)) problems.push(`${owner} is expected but neither a dependency nor a local plugin`);
  }
}

const sync = run('npm', ['run', '--silent', 'android:sync']);
if (sync.status !== 0) {
  process.stdout.write(sync.stdout);
  process.stderr.write(sync.stderr);
  console.error('android: the sync failed');
  process.exit(1);
}

const plugins = nativePlugins();
const locals = localPlugins();
checkGradle(plugins);
checkRegistered(locals);
checkPermissions(plugins, locals);
if (problems.length > 0) {
  console.error('android: the native wiring is incomplete:');
  for (const p of problems) console.error(`  - ${p}`);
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
console.log(`android: the committed project is in step with the build; ${plugins.length} native plugins and ${locals.length} local plugin(s) wired`);
