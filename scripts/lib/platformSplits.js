// Which file of each platform split the bundles really hold, from the `sources` of their source
// maps. Jest resolves a split its own way (the platform first, across every extension), so only
// an exported bundle can tell whether a phone runs the file the tests ran. CommonJS, so that
// Jest can test it as it is and the .mjs scripts can import it.
const path = require('node:path');

const SOURCE = /^(?<stem>.+?)(?:\.(?<platform>android|ios|native|web))?\.(?:[cm]?[jt]sx?)$/;

/** `{ stem, platform }` of a source file of the app, or undefined for a test or a declaration. */
function splitPart(file) {
  if (/(^|\/)__tests__\//.test(file) || /\.(test|d)\.[^/]*$/.test(file)) return undefined;
  const match = SOURCE.exec(file);
  if (!match) return undefined;
  return { stem: match.groups.stem, platform: match.groups.platform ?? 'plain' };
}

/**
 * The platform splits among `files` (project-relative, '/'-separated): every stem that has a
 * platform file, with its files by platform.
 */
function platformSplits(files) {
  const byStem = new Map();
  for (const file of files) {
    const part = splitPart(file);
    if (!part) continue;
    if (!byStem.has(part.stem)) byStem.set(part.stem, { stem: part.stem, files: {} });
    const split = byStem.get(part.stem);
    (split.files[part.platform] ??= []).push(file);
  }
  return [...byStem.values()].filter((s) => Object.keys(s.files).some((p) => p !== 'plain'));
}

/** The project's own files among a source map's `sources` (Metro writes them from the root). */
function projectFiles(sources) {
  const files = new Set();
  for (const source of sources) {
    if (!source || source.includes('node_modules/') || source.includes('\0')) continue;
    if (!source.startsWith('/')) continue; // Metro's polyfills and generated shims
    files.add(source.replace(/^\/+/, ''));
  }
  return files;
}

/**
 * What is wrong with the bundles' choice of each split, as lines of text (none: all is well).
 * `android` and `web` are the `sources` of every source map of each export. On Android the
 * `.android` file comes before the `.native` one; a split that has either, besides a plain or
 * `.web` file, must ship it and none of the others. A `.web` file must be in the web bundle,
 * and its plain sibling must not.
 */
function splitFindings(files, { android, web }) {
  const inAndroid = projectFiles(android);
  const inWeb = projectFiles(web);
  const findings = [];
  const expect = (bundle, set, file, wanted) => {
    if (set.has(file) !== wanted)
      findings.push(`${bundle} bundle ${wanted ? 'lacks' : 'holds'} ${file}`);
  };
  for (const { files: f } of platformSplits(files)) {
    const own = f.android ?? f.native;
    if (own && (f.plain || f.web)) {
      for (const file of own) expect('Android', inAndroid, file, true);
      const others = [...(f.plain ?? []), ...(f.web ?? []), ...(f.android ? (f.native ?? []) : [])];
      for (const file of others) expect('Android', inAndroid, file, false);
    }
    if (f.web) {
      for (const file of f.web) expect('web', inWeb, file, true);
      for (const file of f.plain ?? []) expect('web', inWeb, file, false);
    }
  }
  return findings;
}

/** Packages (by name) and project folders (by '/'-separated prefix) a bundle must hold. */
function missingFrom(sources, wanted) {
  const files = projectFiles(sources);
  const packages = new Set();
  for (const source of sources) {
    const i = source?.lastIndexOf('node_modules/') ?? -1;
    if (i < 0) continue;
    const [scope, name] = source.slice(i + 'node_modules/'.length).split('/');
    packages.add(scope.startsWith('@') ? `${scope}/${name}` : scope);
  }
  return wanted.filter((want) =>
    want.endsWith('/') ? ![...files].some((file) => file.startsWith(want)) : !packages.has(want),
  );
}

/** Project-relative paths of every file under `dirs` of `root`, node_modules left out. */
function listFiles(root, dirs, fs = require('node:fs')) {
  const out = [];
  const walk = (rel) => {
    for (const entry of fs.readdirSync(path.join(root, rel), { withFileTypes: true })) {
      if (entry.name === 'node_modules' || entry.name.startsWith('.')) continue;
      const child = path.posix.join(rel, entry.name);
      if (entry.isDirectory()) walk(child);
      else if (entry.isFile()) out.push(child);
    }
  };
  for (const dir of dirs) if (fs.existsSync(path.join(root, dir))) walk(dir);
  return out;
}

module.exports = { listFiles, missingFrom, platformSplits, splitFindings };
