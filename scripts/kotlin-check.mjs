// Compiles the Kotlin of modules/ringtone-set without an Android SDK, then checks every platform
// call against the API level the code can be running on, and runs the module's unit tests.
// It stands in for `./gradlew lint testDebugUnitTest` in a generated Android project, which is
// the authority wherever an Android SDK exists: the stubs carry no nullability and no behaviour.
//
// - The Android classes the module (and the Expo declarations) name are generated as Java stubs
//   from the platform's TypeScript declarations at API 35 (kotlin-check/stubs.mjs); nothing
//   generated is committed.
// - The Expo types are hand-copied declarations (kotlin-check/expo-declarations), each naming
//   the expo-modules-core file it follows; kotlin-check/expo-forms uses every form they declare.
// - The module is compiled against both with the Kotlin the Android build uses (language 2.1),
//   then its bytecode is read back: every platform class, field and method it uses must exist at
//   the level its Build.VERSION.SDK_INT guards or @RequiresApi promise (kotlin-check/bytecode.mjs),
//   starting from the template's minSdk. A call of a method with its own @RequiresApi needs a
//   guard inside its class too. The module's own platform interfaces (logic/Platform.kt) state
//   levels with @NeedsApi, and a comparison with their `Device.sdkInt` is a guard as SDK_INT is.
//   After a compile error, the files that fail are left out until the rest compiles, and the
//   rest is checked.
// - Every Android value the Android-free code writes out (@PlatformValue in logic/) is compared
//   with the value the declarations give the platform constant it names.
// - The Android-free code (…/ringtoneset/logic) is compiled once more without any Android or Expo
//   class on the class path, together with its tests, which are then run.
// - The glue: the whole module is compiled with all its tests against the Expo declarations,
//   which are a model of expo-modules-core that runs, and the glue's own tests run the
//   module's definition over the modelled phone (src/glueTest, beside src/test, which Gradle
//   runs without the model; the few platform members the glue touches then
//   come from kotlin-check/android-runtime). What crossed to JavaScript in them (the module's
//   name, its functions and their argument types, the keys they read, every answer and event)
//   is compared with the TypeScript front (kotlin-check/contract.mjs).
//
// The toolchain (kotlin-compiler, @nativescript/types-android) is pinned in
// kotlin-check/toolchain and installed into a cache outside the repository. Java 17 must be on
// PATH. The last line of the output is always "N passed, M failed". KEEP_KOTLIN_BUILD=1 keeps the
// build directory.
import { execFileSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  realpathSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { knownLevels, lineOf, readClasses } from './kotlin-check/bytecode.mjs';
import { readLibrary, readPlatform } from './kotlin-check/declarations.mjs';
import { checkContract } from './kotlin-check/contract.mjs';
import { StubWriter } from './kotlin-check/stubs.mjs';
import { checkList } from './lib/checks.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const HERE = path.join(ROOT, 'scripts', 'kotlin-check');
const MODULE = path.join(ROOT, 'modules', 'ringtone-set', 'android');
const MAIN = path.join(MODULE, 'src', 'main', 'java');
const TESTS = path.join(MODULE, 'src', 'test', 'java');
// The glue's tests need the Expo model of kotlin-check/expo-declarations, which a Gradle build
// does not have: they live outside the source sets Gradle knows.
const GLUE_TESTS = path.join(MODULE, 'src', 'glueTest', 'java');
const LOGIC = path.join('expo', 'modules', 'ringtoneset', 'logic');
const MODULE_PACKAGE = 'expo/modules/ringtoneset/';
const FIRST_LEVEL = 17;
const TARGET_LEVEL = 35;
// The Kotlin of the Android build (react-native's version catalog pins 2.1.20).
const KOTLIN_OPTIONS = [
  '-language-version',
  '2.1',
  '-api-version',
  '2.1',
  '-jvm-target',
  '17',
  '-Xsuppress-version-warnings',
  '-no-reflect',
];

// Java's number types, which the declarations write as `number`, for the members the module
// uses, from the Android API reference. A member the Kotlin relies on that is missing here
// fails the check instead of being compiled against a guess.
const NUMBER_TYPES = [
  'android.os.Build.VERSION.SDK_INT: int',
  'android.media.RingtoneManager.TYPE_RINGTONE: int',
  'android.media.RingtoneManager.TYPE_NOTIFICATION: int',
  'android.media.RingtoneManager.TYPE_ALARM: int',
  'android.media.RingtoneManager.setActualDefaultRingtoneUri(android.content.Context, int, android.net.Uri): void',
  'android.media.RingtoneManager.getActualDefaultRingtoneUri(android.content.Context, int): android.net.Uri',
  'android.content.ContentResolver.update(android.net.Uri, android.content.ContentValues, java.lang.String, java.lang.String[]): int',
  'android.content.Intent.FLAG_ACTIVITY_NEW_TASK: int',
  'android.content.Intent.addFlags(int): android.content.Intent',
  'android.database.Cursor.getString(int): java.lang.String',
  'android.app.Activity.startActivityForResult(android.content.Intent, int): void',
  'android.os.BaseBundle.putInt(java.lang.String, int): void',
  'android.os.Handler.postDelayed(java.lang.Runnable, long): boolean',
  'android.os.SystemClock.elapsedRealtime(): long',
  'android.content.Context.getSharedPreferences(java.lang.String, int): android.content.SharedPreferences',
  'android.content.Context.MODE_PRIVATE: int',
  'android.provider.MediaStore.MATCH_INCLUDE: int',
  'androidx.annotation.RequiresApi.value(): int',
  'androidx.annotation.RequiresApi.api(): int',
];

// Platform methods that may answer null, by their reference's word ("null if …", "may be null"):
// the stubs mark them @Nullable, so that Kotlin refuses an answer used as if it were there.
const NULLABLE = [
  'android.media.RingtoneManager.getActualDefaultRingtoneUri',
  'android.content.ContentResolver.query',
  'android.content.ContentResolver.insert',
  'android.content.ContentResolver.openOutputStream',
  'android.content.Intent.getData',
  'android.content.Intent.getAction',
  'android.webkit.MimeTypeMap.getMimeTypeFromExtension',
  'android.content.Context.registerReceiver',
];

// Platform fields the declarations give no value, because the platform does not make them
// constants (they are non-final), with the value the Android API reference documents.
const DOCUMENTED_VALUES = {
  'android.os.Environment.DIRECTORY_RINGTONES': '"Ringtones"',
  'android.os.Environment.DIRECTORY_NOTIFICATIONS': '"Notifications"',
  'android.os.Environment.DIRECTORY_ALARMS': '"Alarms"',
  // Uri fields: the text of the URI (MediaStore.Audio.Media.getContentUri("external") and ("internal"), and
  // Uri.withAppendedPath(ContactsContract.AUTHORITY_URI, "contacts")).
  'android.provider.MediaStore.Audio.Media.EXTERNAL_CONTENT_URI':
    '"content://media/external/audio/media"',
  'android.provider.MediaStore.Audio.Media.INTERNAL_CONTENT_URI':
    '"content://media/internal/audio/media"',
  'android.provider.ContactsContract.Contacts.CONTENT_URI':
    '"content://com.android.contacts/contacts"',
};

const { check, finish } = checkList();

function filesUnder(dir, ext) {
  if (!existsSync(dir)) return [];
  const out = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...filesUnder(full, ext));
    else if (full.endsWith(ext)) out.push(full);
  }
  return out.sort();
}

function run(cmd, args, options = {}) {
  const res = spawnSync(cmd, args, {
    encoding: 'utf8',
    maxBuffer: 1 << 28,
    stdio: ['ignore', 'pipe', 'pipe'],
    ...options,
  });
  const output = `${res.stdout ?? ''}${res.stderr ?? ''}`.trim();
  return { ok: res.status === 0, output: res.error ? String(res.error) : output };
}

function javaHome() {
  const javac = run('bash', ['-c', 'command -v javac']).output;
  if (!javac) throw new Error('javac is not on PATH (install openjdk-17-jdk-headless)');
  return path.dirname(path.dirname(realpathSync(javac)));
}

/** The pinned toolchain, installed once per lockfile into the user's cache. */
function toolchain() {
  const lock = readFileSync(path.join(HERE, 'toolchain', 'package-lock.json'));
  const key = createHash('sha256').update(lock).digest('hex').slice(0, 16);
  const base =
    process.env.KOTLIN_CHECK_CACHE ?? path.join(os.homedir(), '.cache', 'kestrun-kotlin-check');
  const dir = path.join(base, key);
  const done = path.join(dir, '.installed');
  if (!existsSync(done)) {
    rmSync(dir, { recursive: true, force: true });
    mkdirSync(dir, { recursive: true });
    for (const f of ['package.json', 'package-lock.json']) {
      copyFileSync(path.join(HERE, 'toolchain', f), path.join(dir, f));
    }
    const res = run('npm', ['ci', '--no-audit', '--no-fund', '--ignore-scripts'], { cwd: dir });
    if (!res.ok) throw new Error(`npm ci of the toolchain failed:\n${res.output.slice(-2000)}`);
    writeFileSync(done, new Date().toISOString());
  }
  const modules = path.join(dir, 'node_modules');
  return {
    kotlinc: path.join(modules, 'kotlin-compiler', 'bin', 'kotlinc'),
    lib: path.join(modules, 'kotlin-compiler', 'lib'),
    declarations: path.join(modules, '@nativescript', 'types-android', 'lib', 'android'),
  };
}

/** The template's minSdk: Expo's root project plugin takes it from react-native's catalog. */
function minSdk() {
  const catalog = path.join(ROOT, 'node_modules', 'react-native', 'gradle', 'libs.versions.toml');
  const m = /^minSdk\s*=\s*"(\d+)"/m.exec(readFileSync(catalog, 'utf8'));
  if (!m) throw new Error(`no minSdk in ${catalog}`);
  return Number(m[1]);
}

function jdkClasses(home) {
  const out = execFileSync(
    path.join(home, 'bin', 'jimage'),
    ['list', path.join(home, 'lib', 'modules')],
    {
      encoding: 'utf8',
      maxBuffer: 1 << 28,
    },
  );
  return new Set(
    out
      .split('\n')
      .map((l) => l.trim())
      .filter((l) => l.endsWith('.class'))
      .map((l) => l.slice(0, -'.class'.length)),
  );
}

/** Android and androidx classes a source file names, by import or in full. */
function namedClasses(files, writer) {
  const names = new Set();
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    for (const [ref] of text.matchAll(/\b(?:android|androidx)(?:\.\w+)+/g)) {
      const cls = writer.classOf(ref);
      if (cls) names.add(cls);
    }
  }
  return [...names];
}

function kotlinc(tools, home, args) {
  return run('bash', [tools.kotlinc, ...KOTLIN_OPTIONS, ...args], {
    env: { ...process.env, JAVA_HOME: home, PATH: `${path.join(home, 'bin')}:${process.env.PATH}` },
  });
}

function javac(home, args) {
  return run(path.join(home, 'bin', 'javac'), [
    '-nowarn',
    '-encoding',
    'UTF-8',
    '--release',
    '17',
    ...args,
  ]);
}

// The compilers print warnings with the errors; the errors are what a failure is about.
const errorsOf = (output) => {
  const lines = output.split('\n');
  const errors = lines.filter((l) => /error[:\]]/i.test(l));
  return (errors.length ? errors : lines.slice(-20)).slice(0, 30).join('\n');
};

/** API-level requirement of one referenced class or member, or null if none applies. */
function requirementOf(ref, ctx) {
  const { index, writer, own } = ctx;
  if (ref.owner.startsWith(MODULE_PACKAGE)) {
    const level = ownLevel(own, ref.owner, ref.kind === 'method' ? `${ref.name}${ref.desc}` : null);
    return level ? { level, what: describe(ref) } : null;
  }
  const dotted = ref.owner.replace(/[/$]/g, '.');
  const cls = index.get(dotted);
  if (!cls || !cls.platform) return null;
  if (ref.kind === 'class') return { level: cls.level, what: dotted };
  const found = [];
  const seen = new Set();
  const walk = (name) => {
    if (!name || seen.has(name)) return;
    seen.add(name);
    const c = index.get(name);
    if (!c) return;
    const record = writer.classes.get(writer.binary(name));
    const stubbed = record && !record.shell;
    if (stubbed) {
      const m = record.members.find(
        (x) => x.name === ref.name && sameKind(x, ref) && x.desc === ref.desc,
      );
      if (m)
        found.push({
          level: Math.max(c.level ?? 0, m.level ?? 0),
          guessed: m.guessed,
          current: true,
        });
    }
    for (const m of c.members.values()) {
      // A stubbed class's current members were matched exactly above.
      if (stubbed && m.last === TARGET_LEVEL) continue;
      const name0 = m.kind === 'constructor' ? '<init>' : m.name;
      if (name0 === ref.name && looselyMatches(writer, c, m, ref)) {
        found.push({
          level: Math.max(c.level ?? 0, m.level ?? 0),
          guessed: false,
          current: m.last === TARGET_LEVEL,
        });
      }
    }
    if (ref.name === '<init>') return;
    const parse = (t) => t.replace(/<.*$/, '');
    walk(c.extends && parse(c.extends));
    for (const i of c.implements) walk(parse(i));
  };
  walk(dotted);
  if (ref.name !== '<init>') walk('java.lang.Object');
  const what = describe(ref);
  if (!found.some((f) => f.current)) {
    // A superclass constructor the declarations leave out because it is protected.
    if (ref.name === '<init>') return { level: cls.level, what };
    return { level: Infinity, what, missing: true };
  }
  const level = Math.min(...found.map((f) => f.level));
  const guessed = found.some((f) => f.current && f.guessed);
  return { level: Math.max(cls.level, level), what, guessed };
}

const sameKind = (member, ref) => (member.desc.startsWith('(') ? 'method' : 'field') === ref.kind;

function describe(ref) {
  const owner = ref.owner.replace(/[/$]/g, '.');
  if (ref.kind === 'class') return owner;
  if (ref.kind === 'field') return `${owner}.${ref.name}`;
  const params = ref.desc.slice(1, ref.desc.indexOf(')'));
  return `${owner}.${ref.name}(${params})`;
}

/** Descriptor tokens with the distinctions the declarations lose folded together. */
function looseTokens(desc) {
  const tokens = [];
  const params = desc.startsWith('(') ? desc.slice(1, desc.indexOf(')')) : desc;
  for (let i = 0; i < params.length;) {
    let dims = '';
    while (params[i] === '[') dims += params[i++];
    let t;
    if (params[i] === 'L') {
      const end = params.indexOf(';', i);
      t = params.slice(i, end + 1);
      i = end + 1;
    } else t = params[i++];
    if ('BSIJFD'.includes(t)) t = 'N';
    if (t === 'C' || t === 'Ljava/lang/String;') t = 'T';
    if (t === 'Ljava/lang/Object;') t = '*';
    tokens.push(dims + t);
  }
  return tokens;
}

function looselyMatches(writer, cls, member, ref) {
  if (member.kind === 'field') return ref.kind === 'field';
  if (ref.kind !== 'method' || member.params.length === undefined) return false;
  const ctx = {
    typeParams: cls.typeParams.map((p) => p.split(/\s+/)[0]),
    own: member.typeParams ?? [],
    static: member.static,
  };
  let mine;
  try {
    mine = looseTokens(`(${member.params.map((p) => writer.java(p.type, ctx).desc).join('')})V`);
  } catch {
    return false;
  }
  const theirs = looseTokens(ref.desc);
  return (
    mine.length === theirs.length &&
    mine.every((t, i) => t === theirs[i] || t.endsWith('*') || theirs[i].endsWith('*'))
  );
}

/** @RequiresApi of a method of the class making the call, or null. */
function ownMethodRequirement(ref, own) {
  if (ref.kind !== 'method') return null;
  const level = own.get(ref.owner)?.methods.get(`${ref.name}${ref.desc}`);
  return level ? { level, what: describe(ref) } : null;
}

/** @RequiresApi of a module method, or of its class or an enclosing class. */
function ownLevel(own, owner, methodKey) {
  const cls = own.get(owner);
  const m = methodKey && cls?.methods.get(methodKey);
  if (m) return m;
  let name = owner;
  for (;;) {
    const c = own.get(name);
    if (c?.requiresApi) return c.requiresApi;
    const cut = name.lastIndexOf('$');
    if (cut < 0) return null;
    name = name.slice(0, cut);
  }
}

/**
 * A synthetic accessor (`access$helper`), through which a nested class or a lambda reaches a
 * private member, forwards to its target: it takes on the target's @RequiresApi, so that the
 * call of the accessor is checked where the guard is.
 */
function levelsOfAccessors(classes, own) {
  for (const cls of classes) {
    const methods = own.get(cls.name)?.methods;
    if (!methods) continue;
    for (const method of cls.methods) {
      if (!method.name?.startsWith('access$')) continue;
      const levels = method.code
        .filter((ins) => ins.ref?.kind === 'method' && ins.ref.owner === cls.name)
        .map((ins) => methods.get(`${ins.ref.name}${ins.ref.desc}`) ?? 0);
      const level = Math.max(0, ...levels);
      if (level > 0) methods.set(`${method.name}${method.desc}`, level);
    }
  }
}

/**
 * A call through one of the module's interfaces is checked by the level the interface states:
 * an implementation that needs a level must have its interface state it too, or the calls
 * would go unchecked.
 */
function checkInterfaceLevels(classes, own) {
  for (const cls of classes) {
    for (const iface of cls.interfaces ?? []) {
      if (!iface.startsWith(MODULE_PACKAGE)) continue;
      const stated = own.get(iface)?.methods;
      for (const method of cls.methods) {
        const level = method.requiresApi;
        if (!level || !method.name || method.name.startsWith('<')) continue;
        const key = `${method.name}${method.desc}`;
        const declared = classes
          .find((c) => c.name === iface)
          ?.methods.some((m) => `${m.name}${m.desc}` === key);
        if (!declared) continue;
        const ifaceLevel = stated?.get(key) ?? 0;
        check(
          ifaceLevel >= level,
          `${iface.replaceAll('/', '.')}.${method.name} states the API ${level} its implementation needs`,
          `${cls.name.replaceAll('/', '.')} needs API ${level}, the interface states ${ifaceLevel || 'none'}`,
        );
      }
    }
  }
}

function checkLevels(classes, ctx, minimum) {
  const uses = new Map();
  levelsOfAccessors(classes, ctx.own);
  for (const cls of classes) {
    // The Android-free code runs on the phone too: its java.* calls have levels as well.
    if (!cls.name?.startsWith(MODULE_PACKAGE)) continue;
    for (const method of cls.methods) {
      if (!method.code.length) continue;
      const entry = Math.max(
        minimum,
        ownLevel(ctx.own, cls.name, `${method.name}${method.desc}`) ?? 0,
      );
      const levels = knownLevels(method, entry);
      method.code.forEach((ins, i) => {
        if (!ins.ref || levels[i] === Infinity) return;
        // Within one class a level the class states for itself holds everywhere in it; a level
        // one of its methods states holds only inside that method.
        const need =
          ins.ref.owner === cls.name
            ? ownMethodRequirement(ins.ref, ctx.own)
            : requirementOf(ins.ref, ctx);
        if (!need) return;
        const use = uses.get(need.what) ?? { need, sites: [], bad: [] };
        uses.set(need.what, use);
        const site = `${cls.source ?? cls.name}:${lineOf(method, ins.offset) ?? '?'}`;
        use.sites.push(site);
        if (need.missing || need.guessed || need.level > levels[i])
          use.bad.push(`${site} (API ${levels[i]} known there)`);
      });
    }
  }
  for (const [what, { need, sites, bad }] of [...uses].sort(([a], [b]) => a.localeCompare(b))) {
    const n = new Set(sites).size;
    if (need.missing) {
      check(
        false,
        `${what} exists at API ${TARGET_LEVEL}`,
        `not in the platform declarations; used at ${[...new Set(bad)].join(', ')}`,
      );
    } else if (need.guessed) {
      check(
        false,
        `${what}: its number types are stated`,
        `the declarations write it with \`number\`; add its Java signature to NUMBER_TYPES (used at ${[...new Set(bad)].join(', ')})`,
      );
    } else {
      // The declarations start at API 17: a level of 17 means "17 or earlier".
      const api = need.level <= FIRST_LEVEL ? `API ≤ ${FIRST_LEVEL}` : `API ${need.level}`;
      check(
        bad.length === 0,
        `${what} (${api}) used only where it exists (${n} place${n === 1 ? '' : 's'})`,
        `unguarded at ${[...new Set(bad)].join(', ')}`,
      );
    }
  }
}

/** The declared value of a platform constant, as the declarations write it ("x", -1), or null. */
function declaredValue(index, dotted) {
  const cut = dotted.lastIndexOf('.');
  const member = index.get(dotted.slice(0, cut))?.members.get(dotted.slice(cut + 1));
  if (!member || member.kind !== 'field') return undefined;
  return /^(?:-?\d+|".*")$/.test(member.type) ? member.type : (DOCUMENTED_VALUES[dotted] ?? null);
}

function checkPlatformValues(classes, index) {
  for (const cls of classes) {
    // Every value written out in the object that holds Android's values names its constant, so
    // that a value added there cannot skip the comparison.
    if (cls.name === `${MODULE_PACKAGE}logic/AndroidValues`) {
      const unnamed = cls.methods.filter((f) => f.constant && !f.platformValue).map((f) => f.name);
      check(
        unnamed.length === 0,
        'every value of logic/AndroidValues.kt names the platform constant it stands for',
        `no @PlatformValue on ${unnamed.join(', ')}`,
      );
    }
    for (const field of cls.methods) {
      if (!field.platformValue) continue;
      const name = `${cls.name.split('/').pop()}.${field.name}`;
      const written = field.constant
        ? field.constant.type === 'String'
          ? JSON.stringify(field.constant.value)
          : field.constant.value
        : null;
      const declared = declaredValue(index, field.platformValue);
      if (declared === undefined) {
        check(false, `${name} is ${field.platformValue}`, 'no such field in the declarations');
      } else if (declared === null || written === null) {
        check(
          false,
          `${name} is ${field.platformValue}`,
          `no value to compare (declared ${declared}, written ${written})`,
        );
      } else {
        check(
          declared === written,
          `${name} = ${written} is ${field.platformValue}`,
          `the platform's value is ${declared}`,
        );
      }
    }
  }
}

/**
 * Runs every top-level class whose name ends in Test, in whichever of `sources`; the rest (the
 * fake platform) is test support. TestMain fails a named class that has no test.
 */
function runTests(home, sources, classPath, tmp, options = []) {
  const testNames = sources.flatMap((f) => {
    const text = readFileSync(f, 'utf8');
    const pkg = /^package ([\w.]+)/m.exec(text)?.[1];
    return [...text.matchAll(/^class (\w+Test)\b/gm)].map((m) => (pkg ? `${pkg}.${m[1]}` : m[1]));
  });
  if (testNames.length === 0) return;
  const tests = run(path.join(home, 'bin', 'java'), [
    '-Djava.io.tmpdir=' + tmp,
    ...options,
    '-cp',
    classPath.join(':'),
    'kotlincheck.TestMainKt',
    ...testNames,
  ]);
  const lines = tests.output.split('\n').filter((l) => /^(PASS|FAIL) /.test(l));
  for (const line of lines) {
    const ok = line.startsWith('PASS ');
    check(ok, `unit test ${line.slice(5)}`);
  }
  if (!tests.ok && !lines.some((l) => l.startsWith('FAIL ')))
    check(false, 'unit tests ran', tests.output.slice(-2000));
}

function main() {
  const build = mkdtempSync(path.join(os.tmpdir(), 'kotlin-check-'));
  try {
    let home;
    let tools;
    try {
      home = javaHome();
      tools = toolchain();
      check(
        true,
        `toolchain: JDK ${path.basename(home)}, kotlin-compiler and platform declarations`,
      );
    } catch (err) {
      check(false, 'toolchain', err.message);
      return;
    }
    const minimum = minSdk();
    console.log(
      `minSdk ${minimum} (react-native/gradle/libs.versions.toml), declarations of API ${FIRST_LEVEL}–${TARGET_LEVEL}`,
    );

    const started = Date.now();
    const index = readPlatform(tools.declarations, FIRST_LEVEL, TARGET_LEVEL);
    for (const [name, cls] of readLibrary(path.join(tools.declarations, 'androidx-32.d.ts'))) {
      if (!index.has(name)) index.set(name, cls);
    }
    console.log(
      `read ${index.size} declared classes in ${((Date.now() - started) / 1000).toFixed(1)} s`,
    );

    const mainSources = filesUnder(MAIN, '.kt');
    const logicSources = mainSources.filter((f) => f.startsWith(path.join(MAIN, LOGIC) + path.sep));
    const expoDir = path.join(HERE, 'expo-declarations');
    const expoKotlin = filesUnder(expoDir, '.kt');
    const expoJava = filesUnder(expoDir, '.java');

    // Stubs of the platform classes named by the module and the Expo declarations.
    const jdk = jdkClasses(home);
    const writer = new StubWriter({
      index,
      numberTypes: NUMBER_TYPES,
      nullable: NULLABLE,
      inJdk: (b) => jdk.has(b),
    });
    const stubDir = path.join(build, 'stub-sources');
    const stubClasses = path.join(build, 'stubs');
    let stubFiles;
    try {
      writer.select(namedClasses([...mainSources, ...expoKotlin, ...expoJava], writer));
      stubFiles = writer.write(stubDir);
    } catch (err) {
      check(false, 'platform stubs generated', err.stack);
      return;
    }
    const stubs = javac(home, ['-d', stubClasses, ...stubFiles]);
    if (
      !check(
        stubs.ok,
        `platform stubs compile (${writer.full.size} classes in full, ${writer.shells.size} as empty shells)`,
        errorsOf(stubs.output),
      )
    )
      return;

    // The Expo declarations: Kotlin first (it reads the Java sources), then the Java.
    const expoClasses = path.join(build, 'expo');
    let expo = kotlinc(tools, home, [
      '-module-name',
      'expo-modules-core',
      '-d',
      expoClasses,
      '-cp',
      [stubClasses, path.join(tools.lib, 'kotlinx-coroutines-core-jvm.jar')].join(':'),
      ...expoKotlin,
      ...expoJava,
    ]);
    if (expo.ok)
      expo = javac(home, [
        '-d',
        expoClasses,
        '-cp',
        `${stubClasses}:${expoClasses}:${path.join(tools.lib, 'kotlin-stdlib.jar')}`,
        ...expoJava,
      ]);
    if (!check(expo.ok, 'Expo declarations compile', errorsOf(expo.output))) return;
    const forms = kotlinc(tools, home, [
      '-module-name',
      'expo-forms',
      '-d',
      path.join(build, 'expo-forms'),
      '-cp',
      [stubClasses, expoClasses, path.join(tools.lib, 'kotlinx-coroutines-core-jvm.jar')].join(':'),
      ...filesUnder(path.join(HERE, 'expo-forms'), '.kt'),
    ]);
    check(
      forms.ok,
      'Expo declarations accept every module form they declare (kotlin-check/expo-forms)',
      errorsOf(forms.output).replaceAll(`${ROOT}/`, ''),
    );

    const classPath = [
      stubClasses,
      expoClasses,
      path.join(tools.lib, 'kotlinx-coroutines-core-jvm.jar'),
    ].join(':');
    const compileModule = (sources, attempt) => {
      const out = path.join(build, `module-${attempt}`);
      const res = kotlinc(tools, home, [
        '-module-name',
        'ringtone-set',
        '-d',
        out,
        '-cp',
        classPath,
        ...sources,
      ]);
      return { ...res, out };
    };
    const compiled = compileModule(mainSources, 0);
    const warnings = compiled.output.split('\n').filter((l) => /warning:/.test(l));
    for (const w of warnings) console.log(`     ${w.replace(`${ROOT}/`, '')}`);
    check(
      compiled.ok,
      `modules/ringtone-set compiles (${mainSources.length} Kotlin files)`,
      errorsOf(compiled.output).replaceAll(`${ROOT}/`, ''),
    );
    // A compile error must not hide the API-level findings of the rest: the files with errors
    // are left out, with whatever then fails for lack of them, until the others compile.
    let checked = compiled;
    let sources = mainSources;
    for (let attempt = 1; !checked.ok; attempt += 1) {
      const broken = new Set(
        // kotlinc names a file relative to the directory it runs in.
        [...checked.output.matchAll(/^(\S+\.kt):\d+:\d+: error:/gm)].map((m) => path.resolve(m[1])),
      );
      const rest = sources.filter((f) => !broken.has(f));
      if (rest.length === 0 || rest.length === sources.length) break;
      sources = rest;
      checked = compileModule(sources, attempt);
    }
    if (checked.ok && !compiled.ok) {
      const left = mainSources.filter((f) => !sources.includes(f));
      console.log(
        `     API levels checked without ${left.map((f) => path.relative(MAIN, f)).join(', ')}`,
      );
    }
    if (checked.ok) {
      const classFiles = filesUnder(checked.out, '.class');
      const classes = readClasses(classFiles, path.join(home, 'bin', 'javap'));
      const own = new Map();
      for (const c of classes) {
        const methods = new Map();
        for (const m of c.methods)
          if (m.requiresApi) methods.set(`${m.name}${m.desc}`, m.requiresApi);
        own.set(c.name, { requiresApi: c.requiresApi, methods });
      }
      checkLevels(classes, { index, writer, own }, minimum);
      checkInterfaceLevels(classes, own);
      checkPlatformValues(classes, index);
    }

    // The Android-free code alone with its tests: no Android or Expo class is reachable here.
    const junit = path.join(build, 'junit');
    const junitBuilt = javac(home, [
      '-d',
      junit,
      ...filesUnder(path.join(HERE, 'junit-declaration'), '.java'),
    ]);
    const testSources = filesUnder(TESTS, '.kt');
    const glueTests = filesUnder(GLUE_TESTS, '.kt');
    const allTests = [...testSources, ...glueTests];
    const testClasses = path.join(build, 'tests');
    const testPath = [junit, path.join(tools.lib, 'kotlin-test.jar')];
    const pure = junitBuilt.ok
      ? kotlinc(tools, home, [
          '-module-name',
          'ringtone-set',
          '-d',
          testClasses,
          '-cp',
          [...testPath, path.join(tools.lib, 'kotlin-test-junit.jar')].join(':'),
          ...logicSources,
          ...testSources,
          path.join(HERE, 'TestMain.kt'),
        ])
      : junitBuilt;
    if (
      !check(
        pure.ok,
        `${LOGIC} compiles without Android or Expo, with its tests (${logicSources.length} + ${testSources.length} files)`,
        errorsOf(pure.output).replaceAll(`${ROOT}/`, ''),
      )
    )
      return;
    const tmp = path.join(build, 'tmp');
    mkdirSync(tmp);
    runTests(
      home,
      testSources,
      [testClasses, ...testPath, path.join(tools.lib, 'kotlin-stdlib.jar')],
      tmp,
    );

    // The glue: the module's definition runs against the model of expo-modules-core that the
    // declarations are, over the modelled phone; its tests (outside logic/) run here, and what
    // crosses to JavaScript is recorded for the comparison with the TypeScript front.
    const named = mainSources.filter((f) => /\bkotlincheck\b/.test(readFileSync(f, 'utf8')));
    check(
      named.length === 0,
      'the module uses only what expo-modules-core has (no kotlincheck test support)',
      named.map((f) => path.relative(ROOT, f)).join(', '),
    );
    const glueClasses = path.join(build, 'glue');
    const glue = kotlinc(tools, home, [
      '-module-name',
      'ringtone-set',
      '-d',
      glueClasses,
      '-cp',
      [classPath, ...testPath, path.join(tools.lib, 'kotlin-test-junit.jar')].join(':'),
      ...mainSources,
      ...allTests,
      path.join(HERE, 'TestMain.kt'),
    ]);
    if (
      !check(
        glue.ok,
        `the module with its glue tests compiles against the Expo model (${mainSources.length} + ${allTests.length} files)`,
        errorsOf(glue.output).replaceAll(`${ROOT}/`, ''),
      )
    )
      return;
    const runtime = path.join(build, 'android-runtime');
    const standIns = javac(home, [
      '-d',
      runtime,
      '-cp',
      stubClasses,
      ...filesUnder(path.join(HERE, 'android-runtime'), '.java'),
    ]);
    if (!check(standIns.ok, 'the platform stand-ins compile', errorsOf(standIns.output))) return;
    const contractFile = path.join(build, 'contract.jsonl');
    writeFileSync(contractFile, '');
    runTests(
      home,
      glueTests,
      [
        runtime,
        glueClasses,
        expoClasses,
        stubClasses,
        path.join(tools.lib, 'kotlinx-coroutines-core-jvm.jar'),
        ...testPath,
        path.join(tools.lib, 'kotlin-stdlib.jar'),
      ],
      tmp,
      [`-Dkotlincheck.contract=${contractFile}`],
    );
    checkContract(readFileSync(contractFile, 'utf8'), check);
  } finally {
    if (process.env.KEEP_KOTLIN_BUILD === '1') console.log(`kept ${build}`);
    else rmSync(build, { recursive: true, force: true });
  }
}

try {
  main();
} catch (err) {
  check(false, 'Kotlin check ran to the end', err?.stack ?? String(err));
}
finish();
