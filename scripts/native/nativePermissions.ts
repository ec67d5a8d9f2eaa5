// What the phone builds ask of a phone: generates the native projects into a scratch copy of the
// app (offline, on the pinned SDK 56 template), reads the Android permissions of the release and
// debug builds and the iOS usage texts, and compares them with the list in native-permissions.json.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  copyFileSync,
  existsSync,
  lstatSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import plist from '@expo/plist';
import { XML } from 'expo/config-plugins';
import * as v from 'valibot';

/** The bare template of SDK 56, kept in the repo so the projects generate offline and never on a newer SDK. */
export const TEMPLATE = {
  file: 'scripts/native/expo-template-bare-minimum-56.0.37.tgz',
  integrity: 'sha512-UWR3hsV5wIYAvQ8v8KBD0E8UicCPgDIZfRWA4LgR2Esb5ZAxutfamnnILUlw4imMQNgqmZOp79s+f4mzJKUBvA==',
};

export const LIST_FILE = 'scripts/native/native-permissions.json';

const androidEntry = v.object({
  name: v.pipe(v.string(), v.minLength(1)),
  maxSdkVersion: v.optional(v.pipe(v.number(), v.integer())),
  why: v.pipe(v.string(), v.minLength(1)),
});
const usageEntry = v.object({
  key: v.pipe(v.string(), v.regex(/UsageDescription$/)),
  text: v.pipe(v.string(), v.minLength(1)),
  why: v.pipe(v.string(), v.minLength(1)),
});
const permissionListSchema = v.object({
  android: v.object({ release: v.array(androidEntry), debugOnly: v.array(androidEntry) }),
  ios: v.array(usageEntry),
});

/** The permissions and usage texts the app may ask for, each with the reason. */
export type PermissionList = v.InferOutput<typeof permissionListSchema>;

export interface AndroidPermission {
  name: string;
  maxSdkVersion?: number;
}

/** One `<uses-permission>` element as a manifest states it. */
export interface ManifestEntry extends AndroidPermission {
  /** `tools:node="remove"`: takes the permission out of every manifest merged below this one. */
  remove: boolean;
}

export interface UsageText {
  key: string;
  text: string;
}

/** What the generated projects ask for. */
export interface NativeAsks {
  android: { release: AndroidPermission[]; debug: AndroidPermission[] };
  ios: UsageText[];
  /** Prebuild's own warnings (a setting that has no effect, for example). */
  warnings: string[];
}

export function readPermissionList(root: string): PermissionList {
  const parsed = v.safeParse(permissionListSchema, JSON.parse(readFileSync(join(root, LIST_FILE), 'utf8')));
  if (!parsed.success) {
    const where = parsed.issues.map((issue) => `${v.getDotPath(issue) ?? '(top)'}: ${issue.message}`);
    throw new Error(`${LIST_FILE} is not a permission list: ${where.join('; ')}`);
  }
  return parsed.output;
}

// ---------------------------------------------------------------------------------------------
// Reading manifests and property lists

type XmlElement = { $?: Record<string, string | undefined> };

/** The `<uses-permission>` (and `-sdk-23`) elements of an Android manifest. */
export async function readManifestPermissions(xml: string): Promise<ManifestEntry[]> {
  const doc = (await XML.parseXMLAsync(xml)) as { manifest?: Record<string, unknown> };
  const manifest = doc.manifest ?? {};
  const elements = ['uses-permission', 'uses-permission-sdk-23'].flatMap((tag) => {
    const found = manifest[tag];
    return Array.isArray(found) ? (found as XmlElement[]) : [];
  });
  return elements.flatMap((element) => {
    const name = element.$?.['android:name'];
    if (!name) return [];
    const max = element.$?.['android:maxSdkVersion'];
    return [
      {
        name,
        ...(max !== undefined ? { maxSdkVersion: Number(max) } : {}),
        remove: element.$?.['tools:node'] === 'remove',
      },
    ];
  });
}

const widerMax = (a?: number, b?: number) => (a === undefined || b === undefined ? undefined : Math.max(a, b));
const permission = (name: string, maxSdkVersion?: number): AndroidPermission =>
  maxSdkVersion === undefined ? { name } : { name, maxSdkVersion };

/**
 * The permissions a build ends up with, as Android's manifest merger settles `<uses-permission>`.
 * `app`: the app's manifests, highest priority first (debug, then main); an element there wins over
 * any lower one of the same name (the app's elements carry `tools:replace` where a library differs),
 * and `tools:node="remove"` takes the name out of every lower manifest. `libraries`: the elements of
 * the linked modules' manifests, which join: the widest `maxSdkVersion` holds.
 */
export function mergePermissions(app: ManifestEntry[][], libraries: ManifestEntry[]): AndroidPermission[] {
  const kept = new Map<string, AndroidPermission>();
  const removed = new Set<string>();
  for (const entries of app) {
    for (const entry of entries) {
      if (kept.has(entry.name) || removed.has(entry.name)) continue;
      if (entry.remove) removed.add(entry.name);
      else kept.set(entry.name, permission(entry.name, entry.maxSdkVersion));
    }
  }
  const joined = new Map<string, AndroidPermission>();
  for (const entry of libraries) {
    if (entry.remove || kept.has(entry.name) || removed.has(entry.name)) continue;
    const held = joined.get(entry.name);
    joined.set(entry.name, permission(entry.name, held ? widerMax(held.maxSdkVersion, entry.maxSdkVersion) : entry.maxSdkVersion));
  }
  return [...kept.values(), ...joined.values()].sort((a, b) => a.name.localeCompare(b.name));
}

/** Every `…UsageDescription` key of an Info.plist with its text. */
export function readUsageTexts(infoPlist: string): UsageText[] {
  const parsed = plist.parse(infoPlist) as Record<string, unknown>;
  return Object.entries(parsed)
    .filter(([key]) => key.endsWith('UsageDescription'))
    .map(([key, text]) => ({ key, text: String(text) }))
    .sort((a, b) => a.key.localeCompare(b.key));
}

// ---------------------------------------------------------------------------------------------
// Comparing

const shortName = (name: string) => name.replace(/^android\.permission\./, '');
const describe = (p: AndroidPermission) =>
  shortName(p.name) + (p.maxSdkVersion !== undefined ? ` (maxSdkVersion ${p.maxSdkVersion})` : '');

function compareAndroid(build: string, found: AndroidPermission[], allowed: AndroidPermission[]): string[] {
  const findings: string[] = [];
  const allowedByName = new Map(allowed.map((p) => [p.name, p]));
  const foundNames = new Set(found.map((p) => p.name));
  for (const permission of found) {
    const listed = allowedByName.get(permission.name);
    if (!listed) findings.push(`android ${build}: asks for ${describe(permission)}, which is not on the list`);
    else if (listed.maxSdkVersion !== permission.maxSdkVersion) {
      findings.push(`android ${build}: asks for ${describe(permission)}; the list has ${describe(listed)}`);
    }
  }
  for (const listed of allowed) {
    if (!foundNames.has(listed.name)) findings.push(`android ${build}: ${describe(listed)} is on the list but not asked for`);
  }
  return findings;
}

/** Everything that differs from the list, one line each; empty when the builds ask for exactly the list. */
export function compareWithList(asks: NativeAsks, list: PermissionList): string[] {
  const releaseNames = new Set(asks.android.release.map((p) => p.name));
  const debugOnly = asks.android.debug.filter((p) => !releaseNames.has(p.name));
  const findings = [
    ...compareAndroid('release', asks.android.release, list.android.release),
    ...compareAndroid('debug-only', debugOnly, list.android.debugOnly),
  ];
  const listedTexts = new Map(list.ios.map((u) => [u.key, u.text]));
  const foundKeys = new Set(asks.ios.map((u) => u.key));
  for (const { key, text } of asks.ios) {
    const listed = listedTexts.get(key);
    if (listed === undefined) findings.push(`ios: Info.plist has ${key} ("${text}"), which is not on the list`);
    else if (listed !== text) findings.push(`ios: ${key} reads "${text}"; the list has "${listed}"`);
  }
  for (const { key } of list.ios) {
    if (!foundKeys.has(key)) findings.push(`ios: ${key} is on the list but missing from Info.plist`);
  }
  for (const warning of asks.warnings) findings.push(`prebuild warns: ${warning}`);
  return findings;
}

// ---------------------------------------------------------------------------------------------
// Generating

function integrityOf(file: string): string {
  return 'sha512-' + createHash('sha512').update(readFileSync(file)).digest('base64');
}

/** The files of the working tree that git would see (tracked and untracked, not ignored). */
function projectFiles(root: string): string[] {
  const listed = spawnSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
    cwd: root,
    encoding: 'utf8',
  });
  if (listed.status !== 0) throw new Error(`git ls-files failed: ${listed.stderr}`);
  return listed.stdout
    .split('\0')
    .filter((file) => file !== '' && !/^(android|ios)\//.test(file) && existsSync(join(root, file)));
}

function copyProject(root: string, into: string): void {
  for (const file of projectFiles(root)) {
    const target = join(into, file);
    if (lstatSync(join(root, file)).isDirectory()) continue;
    mkdirSync(dirname(target), { recursive: true });
    copyFileSync(join(root, file), target);
  }
  symlinkSync(join(root, 'node_modules'), join(into, 'node_modules'), 'dir');
}

/** A google-services.json of the right shape and no real project: prebuild only copies it. */
function placeholderGoogleServices(packageName: string): string {
  return JSON.stringify({
    project_info: { project_number: '000000000000', project_id: 'quodena-placeholder', storage_bucket: 'quodena-placeholder.appspot.com' },
    client: [
      {
        client_info: {
          mobilesdk_app_id: '1:000000000000:android:0000000000000000',
          android_client_info: { package_name: packageName },
        },
        oauth_client: [],
        api_key: [{ current_key: 'placeholder' }],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: '1',
  });
}

function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv) {
  const result = spawnSync(command, args, { cwd, env, encoding: 'utf8', timeout: 240_000, maxBuffer: 64 << 20 });
  const output = `${result.stdout ?? ''}${result.stderr ?? ''}`;
  if (result.status !== 0) {
    throw new Error(`${[command, ...args].join(' ')} failed (${result.error?.message ?? `exit ${result.status}`}):\n${output.slice(-4000)}`);
  }
  return { stdout: result.stdout, output };
}

const stripColours = (text: string) => text.replace(/\u001b\[[0-9;]*m/g, '');

/** Android source folders of the native modules autolinking adds to the build. */
function linkedAndroidModules(project: string, env: NodeJS.ProcessEnv): string[] {
  const bin = join(project, 'node_modules', 'expo-modules-autolinking', 'bin', 'expo-modules-autolinking.js');
  const expoModules = JSON.parse(run(process.execPath, [bin, 'resolve', '--platform', 'android', '--json'], project, env).stdout) as {
    modules: { projects?: { sourceDir: string }[] }[];
  };
  const community = JSON.parse(
    run(process.execPath, [bin, 'react-native-config', '--platform', 'android', '--json'], project, env).stdout,
  ) as { dependencies: Record<string, { platforms?: { android?: { sourceDir?: string } | null } }> };
  const dirs = [
    ...expoModules.modules.flatMap((m) => (m.projects ?? []).map((p) => p.sourceDir)),
    ...Object.values(community.dependencies).flatMap((d) => (d.platforms?.android?.sourceDir ? [d.platforms.android.sourceDir] : [])),
  ];
  return [...new Set(dirs)];
}

async function readAndroid(project: string, env: NodeJS.ProcessEnv): Promise<NativeAsks['android']> {
  const app = join(project, 'android', 'app', 'src');
  const main = await readManifestPermissions(readFileSync(join(app, 'main', 'AndroidManifest.xml'), 'utf8'));
  const debugFile = join(app, 'debug', 'AndroidManifest.xml');
  const debug = existsSync(debugFile) ? await readManifestPermissions(readFileSync(debugFile, 'utf8')) : [];
  const libraries: ManifestEntry[] = [];
  for (const dir of linkedAndroidModules(project, env)) {
    const file = join(dir, 'src', 'main', 'AndroidManifest.xml');
    if (existsSync(file)) libraries.push(...(await readManifestPermissions(readFileSync(file, 'utf8'))).filter((e) => !e.remove));
  }
  return { release: mergePermissions([main], libraries), debug: mergePermissions([debug, main], libraries) };
}

function readIos(project: string): UsageText[] {
  const ios = join(project, 'ios');
  const plists = readdirSync(ios, { withFileTypes: true })
    .filter((d) => d.isDirectory() && !d.name.endsWith('.xcodeproj') && d.name !== 'Pods')
    .map((d) => join(ios, d.name, 'Info.plist'))
    .filter((file) => existsSync(file));
  if (plists.length !== 1) throw new Error(`expected one app Info.plist under ios/, found ${plists.length}`);
  return readUsageTexts(readFileSync(plists[0], 'utf8'));
}

/**
 * Runs `expo prebuild` for both platforms in a scratch copy of the project at `root` and reads
 * what the generated projects ask for. The copy (and everything prebuild writes) is removed
 * afterwards; the working tree and node_modules are only read.
 */
export async function generateNativeAsks(root: string): Promise<NativeAsks> {
  const template = join(root, TEMPLATE.file);
  const integrity = integrityOf(template);
  if (integrity !== TEMPLATE.integrity) throw new Error(`${TEMPLATE.file} is not the pinned template (integrity ${integrity})`);

  const scratch = mkdtempSync(join(tmpdir(), 'quodena-prebuild-'));
  try {
    copyProject(root, scratch);
    const googleServices = join(scratch, 'google-services.placeholder.json');
    writeFileSync(googleServices, placeholderGoogleServices('com.quodena.app'));
    const env: NodeJS.ProcessEnv = {
      ...process.env,
      APP_ENV: 'production',
      QUODENA_GOOGLE_SERVICES_FILE: googleServices,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_NO_GIT_STATUS: '1',
      CI: '1',
      FORCE_COLOR: '0',
    };
    const cli = join(scratch, 'node_modules', 'expo', 'bin', 'cli');
    const { output } = run(
      process.execPath,
      [cli, 'prebuild', '--no-install', '--platform', 'all', '--template', template],
      scratch,
      env,
    );
    const warnings = stripColours(output)
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line.startsWith('»'))
      .map((line) => line.replace(/^»\s*/, ''));
    return { android: await readAndroid(scratch, env), ios: readIos(scratch), warnings };
  } finally {
    // The link first, so that removing the copy can never reach into the shared node_modules.
    const link = join(scratch, 'node_modules');
    if (existsSync(link) && lstatSync(link).isSymbolicLink()) unlinkSync(link);
    rmSync(scratch, { recursive: true, force: true });
  }
}
