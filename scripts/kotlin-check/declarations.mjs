// Reads the TypeScript declarations of the Android platform (one file per API level, generated
// from the platform jars) into one index: every class with its kind and supertypes as of the
// newest level, and for every class and member the first level that has it.
//
// The files are machine-written and regular: one member per line, one class header per line,
// a block closes on a line of its own. The parser relies on that and fails loudly where a line
// does not fit, so that a changed format cannot silently drop members.
import { readFileSync } from 'node:fs';
import path from 'node:path';

const MODULE = /^(?:declare|export) module ([\w$]+) \{$/;
const CLASS =
  /^export (abstract )?class ([\w$]+)(<[^>]*>)?(?:\s+extends ([\w$.]+(?:<.*?>)?))?(?: implements (.*?))?\s*\{$/;
const FIELD = /^public (static )?([\w$]+): (.+);$/;
const METHOD = /^public (static )?([\w$]+)(<[^>]*>)?\((.*)\): (.+);$/;
const CONSTRUCTOR = /^public constructor\((.*)\);$/;
const IMPLEMENTATION_OBJECT = /^public constructor\(implementation: \{$/;
const CLASS_LITERAL = /^public static class: java\.lang\.Class<([\w$.]+)(?:<.*>)?>;$/;
const INTERFACE_NOTE = /Constructs a new instance of the [\w$.]+ interface/;

/** Splits at commas outside angle brackets. */
export function splitTopLevel(text) {
  const parts = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < text.length; i += 1) {
    const c = text[i];
    if (c === '<') depth += 1;
    else if (c === '>') depth -= 1;
    else if (c === ',' && depth === 0) {
      parts.push(text.slice(start, i).trim());
      start = i + 1;
    }
  }
  const last = text.slice(start).trim();
  if (last) parts.push(last);
  return parts;
}

function parseParams(text) {
  return splitTopLevel(text).map((p) => {
    const colon = p.indexOf(':');
    if (colon < 0) throw new Error(`parameter without a type: ${p}`);
    return { name: p.slice(0, colon).trim(), type: p.slice(colon + 1).trim() };
  });
}

/** Members are told apart by name and parameter types; parameter names vary between levels. */
export function memberKey(member) {
  if (member.kind === 'field') return member.name;
  const params = member.params.map((p) => p.type).join(',');
  return `${member.kind === 'constructor' ? '<init>' : member.name}(${params})`;
}

/** The declarations of one level, as a map from dotted class name to class. */
export function parseLevel(text, source) {
  const classes = new Map();
  const stack = [];
  let comment = '';
  let inComment = false;
  let skipping = 0;
  const lines = text.split('\n');
  for (let n = 0; n < lines.length; n += 1) {
    // Inline comments only annotate (`extends java.lang.Object /* any*/`).
    const line = lines[n].replace(/\/\*[^*]*\*\//g, ' ').trim();
    const where = () => `${source}:${n + 1}`;
    if (skipping > 0) {
      if (line.endsWith('{')) skipping += 1;
      if (line.startsWith('}')) skipping -= 1;
      continue;
    }
    if (inComment) {
      comment += ` ${line}`;
      if (line.endsWith('*/')) inComment = false;
      continue;
    }
    if (line === '' || line.startsWith('///') || line.startsWith('//')) continue;
    if (line.startsWith('/**')) {
      comment = line;
      inComment = !line.endsWith('*/');
      continue;
    }
    const top = stack[stack.length - 1];
    const owner = top?.cls;
    let m;
    if ((m = MODULE.exec(line))) {
      stack.push({ name: m[1] });
    } else if ((m = CLASS.exec(line))) {
      const name = [...stack.map((s) => s.name), m[2]].join('.');
      const cls = {
        name,
        abstract: Boolean(m[1]),
        typeParams: m[3] ? splitTopLevel(m[3].slice(1, -1)) : [],
        extends: m[4] ?? null,
        implements: m[5] ? splitTopLevel(m[5]) : [],
        interface: false,
        members: [],
      };
      classes.set(name, cls);
      stack.push({ name: m[2], cls });
    } else if (line === '}' || line === '};') {
      if (!stack.length) throw new Error(`${where()}: unbalanced "}"`);
      stack.pop();
    } else if (owner && IMPLEMENTATION_OBJECT.test(line)) {
      owner.interface = true;
      skipping = 1;
    } else if (owner && (m = CLASS_LITERAL.exec(line))) {
      if (INTERFACE_NOTE.test(comment)) owner.interface = true;
      // A class whose simple name clashes in TypeScript is declared under a mangled name with
      // an alias; its class literal still names it.
      if (m[1] !== owner.name) {
        classes.delete(owner.name);
        owner.name = m[1];
        classes.set(owner.name, owner);
      }
    } else if (line.startsWith('export type ')) {
      // The alias of such a mangled name.
    } else if (owner && line.startsWith('"<clinit>"')) {
      // A static initializer is not an API.
    } else if (owner && (m = CONSTRUCTOR.exec(line))) {
      owner.members.push({ kind: 'constructor', params: parseParams(m[1]), static: false });
    } else if (owner && (m = METHOD.exec(line))) {
      owner.members.push({
        kind: 'method',
        static: Boolean(m[1]),
        name: m[2],
        typeParams: m[3] ? splitTopLevel(m[3].slice(1, -1)) : [],
        params: parseParams(m[4]),
        type: m[5],
        deprecated: comment.includes('@deprecated'),
      });
    } else if (owner && (m = FIELD.exec(line))) {
      owner.members.push({
        kind: 'field',
        static: Boolean(m[1]),
        name: m[2],
        type: m[3],
        deprecated: comment.includes('@deprecated'),
      });
    } else {
      throw new Error(`${where()}: line not understood: ${line.slice(0, 160)}`);
    }
    if (!line.startsWith('/**')) comment = '';
  }
  if (stack.length) throw new Error(`${source}: ${stack.length} blocks left open`);
  return classes;
}

/**
 * All levels from `from` to `to` of the platform declarations in `dir`. Each class and member
 * keeps its declaration from the newest level that has it, `level`, the first level that
 * declares it, and `last`, the newest.
 */
export function readPlatform(dir, from, to) {
  const index = new Map();
  for (let level = from; level <= to; level += 1) {
    const file = path.join(dir, `android-platform-${level}.d.ts`);
    for (const [name, cls] of parseLevel(readFileSync(file, 'utf8'), path.basename(file))) {
      const known = index.get(name);
      // Members a class no longer declares stay, with their last level: a method that moved up
      // into a new superclass was still callable on the class all along.
      const members = new Map(known?.members ?? []);
      for (const member of cls.members) {
        const key = memberKey(member);
        const level0 = known?.members.get(key)?.level ?? level;
        members.set(key, { ...member, key, level: level0, last: level });
      }
      index.set(name, {
        ...cls,
        members,
        level: known?.level ?? level,
        last: level,
        platform: true,
      });
    }
  }
  return index;
}

/** Library declarations (androidx) carry no API level: they ship inside the app. */
export function readLibrary(file) {
  const index = new Map();
  for (const [name, cls] of parseLevel(readFileSync(file, 'utf8'), path.basename(file))) {
    const members = new Map(
      cls.members.map((m) => [memberKey(m), { ...m, key: memberKey(m), last: null }]),
    );
    index.set(name, { ...cls, members, level: null, last: null, platform: false });
  }
  return index;
}
