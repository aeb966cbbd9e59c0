// What a web export's JavaScript weighs, and of what: the files and which of them the page
// loads at start, and a source-map explorer that charges every byte of a file to the package
// (or app folder) its mapping names.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { Buffer } from 'node:buffer';
import { gzipSync } from 'node:zlib';

const require = createRequire(import.meta.url);
const { SourceMapConsumer } = require('source-map');

const jsDir = (exportDir, platform = 'web') =>
  path.join(exportDir, '_expo', 'static', 'js', platform);

// An export made with source maps ends each file with a pointer to its map; the figure is
// the file as an export without maps would write it.
const withoutMapComment = (code) => code.replace(/\n?\/\/# sourceMappingURL=\S*\s*$/, '');

const gzip = (text) => gzipSync(Buffer.from(text), { level: 9 }).length;

/** Every JS file of the export, largest first, with whether index.html loads it at start. */
export function scripts(exportDir) {
  const html = readFileSync(path.join(exportDir, 'index.html'), 'utf8');
  return readdirSync(jsDir(exportDir))
    .filter((f) => f.endsWith('.js'))
    .map((file) => {
      const code = withoutMapComment(readFileSync(path.join(jsDir(exportDir), file), 'utf8'));
      return {
        file,
        rawBytes: Buffer.byteLength(code),
        gzipBytes: gzip(code),
        atStart: html.includes(`/${file}"`),
      };
    })
    .sort((a, b) => b.gzipBytes - a.gzipBytes);
}

// Packages by name; the app's own files by folder ("app: src/navigation").
function groupOf(source) {
  if (!source) return '(no source)';
  const i = source.lastIndexOf('node_modules/');
  if (i >= 0) {
    const [scope, name] = source.slice(i + 'node_modules/'.length).split('/');
    return scope.startsWith('@') ? `${scope}/${name}` : scope;
  }
  // Metro's own module system and its generated shims name no file of the project.
  if (source === '.') return '(bundler runtime)';
  const file = source.replace(/^\/+/, '');
  if (file.startsWith('\0')) return `(bundler) ${file.slice(1)}`;
  const dir = path.posix.dirname(file);
  return `app: ${dir === '.' ? file : dir}`;
}

/**
 * Every mapping of a map in generated order. An indexed map (the web export's, since Expo 58)
 * holds one map a section, placed at the section's offset; source-map 0.6's reader of such
 * maps fails on a mapping without a source, so each section is read on its own.
 */
function mappingsOf(map) {
  const out = [];
  for (const { offset, map: part } of map.sections ?? [{ offset: { line: 0, column: 0 }, map }]) {
    new SourceMapConsumer(part).eachMapping(
      (m) =>
        out.push({
          source: m.source,
          generatedLine: m.generatedLine + offset.line,
          // A section's columns are shifted on its first line only.
          generatedColumn: m.generatedColumn + (m.generatedLine === 1 ? offset.column : 0),
        }),
      null,
      SourceMapConsumer.GENERATED_ORDER,
    );
  }
  return out;
}

/**
 * Bytes of one file by package: raw, and gzip -9 of that package's own bytes on their own
 * (which adds up to a little more than the file's gzip, compression shared across packages
 * being counted in each). Bytes that no mapping covers (module wrappers, JSON) stay apart.
 */
export function weighByPackage(exportDir, file, platform = 'web') {
  const dir = jsDir(exportDir, platform);
  const code = withoutMapComment(readFileSync(path.join(dir, file), 'utf8'));
  const mapFile = path.join(dir, `${file}.map`);
  if (!existsSync(mapFile)) throw new Error(`${file} has no source map`);
  const map = JSON.parse(readFileSync(mapFile, 'utf8'));
  const lines = code.split('\n');
  const lineStart = [];
  let offset = 0;
  for (const line of lines) {
    lineStart.push(offset);
    offset += line.length + 1;
  }
  const mappings = mappingsOf(map);
  const parts = new Map();
  const covered = new Uint8Array(code.length);
  const add = (group, from, to) => {
    if (to <= from) return;
    if (!parts.has(group)) parts.set(group, []);
    parts.get(group).push(code.slice(from, to));
    covered.fill(1, from, to);
  };
  mappings.forEach((m, k) => {
    const next = mappings[k + 1];
    const line = m.generatedLine - 1;
    const from = lineStart[line] + m.generatedColumn;
    const to =
      next && next.generatedLine === m.generatedLine
        ? lineStart[line] + next.generatedColumn
        : lineStart[line] + lines[line].length;
    add(groupOf(m.source), from, to);
  });
  let uncovered = '';
  for (let i = 0; i < code.length; i++) if (!covered[i]) uncovered += code[i];
  if (uncovered) parts.set('(no source)', [...(parts.get('(no source)') ?? []), uncovered]);
  return [...parts].map(([group, texts]) => {
    const text = texts.join('');
    return { group, rawBytes: Buffer.byteLength(text), gzipBytes: gzip(text) };
  });
}

/** Packages by how much more of them the app's file holds than the anchor's (gzip or raw). */
export function extraOverAnchor(app, anchor, top = 12, by = 'extraGzipBytes') {
  const base = new Map(anchor.map((p) => [p.group, p]));
  return app
    .map((p) => ({
      group: p.group,
      extraGzipBytes: p.gzipBytes - (base.get(p.group)?.gzipBytes ?? 0),
      extraRawBytes: p.rawBytes - (base.get(p.group)?.rawBytes ?? 0),
    }))
    .filter((p) => p[by] > 0)
    .sort((a, b) => b[by] - a[by])
    .slice(0, top);
}
