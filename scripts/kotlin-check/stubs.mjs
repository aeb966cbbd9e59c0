// Writes Java stub sources for the Android classes a piece of Kotlin uses, from the declarations
// read by declarations.mjs, and records for every generated member its JVM descriptor, so that
// a reference found in the compiled Kotlin can be traced back to its declaration and level.
//
// What the declarations do not carry is filled in as follows, and the check that reads the
// compiled code knows which members depend on it:
// - Java's number types are all written `number`. NUMBER_TYPES (below) states the real types of
//   the members that the Kotlin uses; every other `number` becomes `int` and its member is marked
//   `guessed`, which the check refuses to let the Kotlin rely on.
// - Constants become non-constant fields (except the API level codes), so that every use of one
//   stays visible in the bytecode instead of being copied into it.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { splitTopLevel } from './declarations.mjs';

const PRIMITIVE_DESCRIPTORS = {
  boolean: 'Z',
  byte: 'B',
  char: 'C',
  short: 'S',
  int: 'I',
  long: 'J',
  float: 'F',
  double: 'D',
  void: 'V',
};
const BOXES = {
  boolean: 'java.lang.Boolean',
  byte: 'java.lang.Byte',
  char: 'java.lang.Character',
  short: 'java.lang.Short',
  int: 'java.lang.Integer',
  long: 'java.lang.Long',
  float: 'java.lang.Float',
  double: 'java.lang.Double',
};
// The level codes are what guards compare against; they must stay constants to be usable in
// annotations (@RequiresApi) and are the one kind of constant the check need not follow.
const CONSTANT_CLASSES = new Set(['android.os.Build.VERSION_CODES']);
// Methods every Java object has; listing them in an interface would only add clashes.
const OBJECT_METHODS = new Set(['equals(any)', 'hashCode()', 'toString()']);

/** Parses "a.b.C.m(int, android.net.Uri): long" or "a.b.C.F: int" into its parts. */
export function parseNumberType(entry) {
  const m = /^([\w$.]+)\.([\w$<>]+)(?:\((.*)\))?:\s*(.+)$/.exec(entry.trim());
  if (!m) throw new Error(`NUMBER_TYPES entry not understood: ${entry}`);
  const params = m[3] === undefined ? null : m[3].trim() === '' ? [] : splitTopLevel(m[3]);
  return { entry, owner: m[1], name: m[2], params, type: m[4].trim(), used: false };
}

/** A TypeScript type as a tree: { name, args } with name "[]" for arrays. */
function parseType(text) {
  let i = 0;
  const s = text.replace(/\s+/g, '');
  function type() {
    const start = i;
    while (i < s.length && /[\w$.]/.test(s[i])) i += 1;
    const name = s.slice(start, i);
    if (!name) throw new Error(`type not understood: ${text}`);
    const args = [];
    if (s[i] === '<') {
      i += 1;
      args.push(type());
      while (s[i] === ',') {
        i += 1;
        args.push(type());
      }
      if (s[i] !== '>') throw new Error(`type not understood: ${text}`);
      i += 1;
    }
    if (name === 'androidNative.Array') return { name: '[]', args };
    return { name, args };
  }
  const t = type();
  if (i !== s.length) throw new Error(`type not understood: ${text}`);
  return t;
}

/**
 * Resolves class names of the index to their JVM binary names ("android/net/Uri$Builder"):
 * the package ends before the first segment that names a class.
 */
export function binaryNamer(index) {
  const cache = new Map();
  return (dotted) => {
    if (cache.has(dotted)) return cache.get(dotted);
    const parts = dotted.split('.');
    let result = null;
    for (let k = 1; k <= parts.length; k += 1) {
      if (index.has(parts.slice(0, k).join('.'))) {
        result = `${parts.slice(0, k - 1).join('/')}/${parts.slice(k - 1).join('$')}`;
        break;
      }
    }
    cache.set(dotted, result);
    return result;
  };
}

export class StubWriter {
  constructor({ index, numberTypes, inJdk, nullable = [] }) {
    this.index = index;
    /** `class.method` names whose answer may be null: written @android.annotation.Nullable. */
    this.nullable = new Map(nullable.map((n) => [n, false]));
    this.inJdk = inJdk;
    this.binary = binaryNamer(index);
    this.numberTypes = numberTypes.map(parseNumberType);
    this.full = new Set();
    this.shells = new Set();
    /** binary name -> { level, shell, members: [{ kind, name, desc, level, guessed, ... }] } */
    this.classes = new Map();
  }

  /** The class a dotted reference names: its longest prefix that is a class. */
  classOf(dotted) {
    const parts = dotted.split('.');
    for (let k = parts.length; k > 0; k -= 1) {
      const name = parts.slice(0, k).join('.');
      if (this.index.has(name)) return name;
    }
    return null;
  }

  /** The JDK the compiler runs on supplies java.* and a few others; the rest is stubbed. */
  isStubbed(name) {
    const binary = this.binary(name);
    if (binary && this.inJdk(binary)) return false;
    if (/^javax?\./.test(name)) throw new Error(`${name} is not in this JDK and cannot be stubbed`);
    return true;
  }

  /**
   * Everything reachable from `roots` in full: the classes themselves, their nested classes and
   * their supertypes. Other classes their members mention become empty shells.
   */
  select(roots) {
    const queue = [...roots];
    while (queue.length) {
      const name = queue.pop();
      if (this.full.has(name) || !this.isStubbed(name)) continue;
      const cls = this.index.get(name);
      if (!cls || (cls.platform && cls.last !== 35)) throw new Error(`no class ${name} at API 35`);
      this.full.add(name);
      for (const [other, nested] of this.index) {
        // A nested class the platform dropped before API 35 is not part of the stubs.
        if (nested.platform && nested.last !== 35) continue;
        if (other.startsWith(`${name}.`) && !other.slice(name.length + 1).includes('.')) {
          queue.push(other);
        }
      }
      for (const sup of [cls.extends, ...cls.implements].filter(Boolean)) {
        queue.push(parseType(sup).name);
      }
    }
  }

  /** Java source text and descriptor of a type; `number` takes `numberAs`, or int (guessed). */
  java(text, ctx, numberAs) {
    const t = parseType(text);
    const state = { guessed: false };
    const render = (node, inArgs, explicit) => {
      const { name, args } = node;
      if (name === '[]') {
        const inner = render(args[0], false, explicit?.replace(/\[\]$/, ''));
        return { src: `${inner.src}[]`, desc: `[${inner.desc}` };
      }
      if (name === 'number') {
        let prim = explicit;
        if (!prim || !PRIMITIVE_DESCRIPTORS[prim]) {
          prim = 'int';
          state.guessed = true;
        }
        if (inArgs) return { src: BOXES[prim], desc: `L${BOXES[prim].replace(/\./g, '/')};` };
        return { src: prim, desc: PRIMITIVE_DESCRIPTORS[prim] };
      }
      if (name === 'boolean' || name === 'void') {
        if (inArgs) return { src: BOXES.boolean, desc: 'Ljava/lang/Boolean;' };
        return { src: name, desc: PRIMITIVE_DESCRIPTORS[name] };
      }
      if (name === 'string') return { src: 'java.lang.String', desc: 'Ljava/lang/String;' };
      if (name === 'any') {
        return { src: inArgs ? '?' : 'java.lang.Object', desc: 'Ljava/lang/Object;' };
      }
      if (ctx.own?.includes(name)) return { src: name, desc: 'Ljava/lang/Object;' };
      if (ctx.typeParams.includes(name)) {
        // A class's type parameter means nothing in a static member.
        return { src: ctx.static ? 'java.lang.Object' : name, desc: 'Ljava/lang/Object;' };
      }
      const binary = this.binary(name);
      if (!binary) throw new Error(`unknown type ${name} in ${text}`);
      if (this.isStubbed(name) && !this.full.has(name)) this.shells.add(name);
      const rendered = args.map((a) => render(a, true));
      const generic = rendered.length ? `<${rendered.map((r) => r.src).join(', ')}>` : '';
      return { src: `${name}${generic}`, desc: `L${binary};`, erased: name };
    };
    const out = render(t, false, numberAs);
    return { ...out, guessed: state.guessed };
  }

  numberTypeFor(clsName, member) {
    const name = member.kind === 'constructor' ? '<init>' : member.name;
    const arity = member.kind === 'field' ? null : member.params.length;
    return this.numberTypes.find(
      (e) =>
        e.owner === clsName &&
        e.name === name &&
        (e.params === null ? arity === null : e.params.length === arity) &&
        (e.params ?? []).every((p, i) => {
          const ts = member.params[i].type;
          return ts.includes('number') || this.java(ts, { typeParams: [] }).src === p;
        }),
    );
  }

  /** Java declarations of one class and its nested classes. */
  classSource(name, depth) {
    const cls = this.index.get(name);
    const full = this.full.has(name);
    const pad = '  '.repeat(depth);
    const simple = name.split('.').pop();
    const isEnum = /^java\.lang\.Enum\b/.test(cls.extends ?? '');
    const isAnnotation =
      cls.interface && cls.implements.includes('java.lang.annotation.Annotation');
    const typeParams = cls.typeParams.map((p) => p.split(/\s+extends\s+/)[0]);
    const generics = typeParams.length ? `<${typeParams.join(', ')}>` : '';
    const ctx = { typeParams, static: false };
    const record = { level: cls.level, shell: !full, members: [] };
    this.classes.set(this.binary(name), record);

    const modifiers = `public ${depth > 0 ? 'static ' : ''}`;
    let header;
    const supers = full ? cls.implements.map((i) => this.java(i, ctx)) : [];
    if (isAnnotation) header = `${modifiers}@interface ${simple}`;
    else if (cls.interface) {
      const ext = supers.filter((s) => s.erased !== 'java.lang.annotation.Annotation');
      header = `${modifiers}interface ${simple}${generics}${ext.length ? ` extends ${ext.map((s) => s.src).join(', ')}` : ''}`;
    } else if (isEnum) {
      header = `${modifiers}enum ${simple}${supers.length ? ` implements ${supers.map((s) => s.src).join(', ')}` : ''}`;
    } else {
      const sup =
        full && cls.extends && cls.extends !== 'java.lang.Object'
          ? this.java(cls.extends, ctx)
          : null;
      header =
        `${modifiers}${cls.abstract ? 'abstract ' : ''}class ${simple}${generics}` +
        `${sup ? ` extends ${sup.src}` : ''}` +
        `${supers.length ? ` implements ${supers.map((s) => s.src).join(', ')}` : ''}`;
    }

    const body = [];
    const seen = new Set();
    // The stubs are the platform at API 35: what a class declared only before is left out.
    const members = full
      ? [...cls.members.values()].filter((m) => !cls.platform || m.last === 35)
      : [];
    if (isEnum) {
      const constants = members.filter((m) => m.kind === 'field' && m.static && m.type === name);
      body.push(`${pad}  ${constants.map((c) => c.name).join(', ')};`);
      for (const c of constants) {
        record.members.push({
          kind: 'field',
          name: c.name,
          desc: `L${this.binary(name)};`,
          level: c.level,
          static: true,
          guessed: false,
        });
      }
    }
    const ordered = [...members].sort(
      (a, b) =>
        Number(a.params?.some((p) => p.type.includes('any')) ?? 0) -
        Number(b.params?.some((p) => p.type.includes('any')) ?? 0),
    );
    let constructors = 0;
    for (const m of ordered) {
      if (m.kind === 'constructor' && (cls.interface || isEnum)) continue;
      if (isEnum && m.kind === 'field' && m.static && m.type === name) continue;
      if (
        isEnum &&
        m.kind === 'method' &&
        m.static &&
        (m.name === 'values' || m.name === 'valueOf')
      )
        continue;
      if (cls.interface && m.kind === 'method' && !m.static && OBJECT_METHODS.has(m.key)) continue;
      if (isAnnotation && m.kind === 'method' && m.name === 'annotationType') continue;
      const entry = this.numberTypeFor(name, m);
      if (entry) entry.used = true;
      const own = (m.typeParams ?? []).map((p) => p.split(/\s+extends\s+/)[0]);
      const c = { typeParams, own, static: m.static };
      const methodGenerics = own.length ? `<${own.join(', ')}> ` : '';
      if (m.kind === 'field') {
        const isLiteral = /^("|-?[\d.]|true$|false$)/.test(m.type);
        // An integer too large for an int can only be a long.
        const wide =
          /^-?\d+$/.test(m.type) && Math.abs(Number(m.type)) > 2 ** 31 ? 'long' : undefined;
        const t = this.java(isLiteral ? literalType(m.type) : m.type, c, entry?.type ?? wide);
        const key = `F${m.name}`;
        if (seen.has(key)) continue;
        seen.add(key);
        const literal = literalValue(m.type, t.src);
        let init = '';
        if (m.static || cls.interface) {
          if (literal !== null && CONSTANT_CLASSES.has(name)) init = ` = ${literal}`;
          else init = ` = ${nonConstant(literal, t.src)}`;
        }
        const mods = cls.interface ? '' : `public ${m.static ? 'static final ' : ''}`;
        body.push(`${pad}  ${deprecated(m)}${mods}${t.src} ${m.name}${init};`);
        record.members.push({
          kind: 'field',
          name: m.name,
          desc: t.desc,
          level: m.level,
          static: m.static,
          guessed: t.guessed && !entry && !wide,
          deprecated: m.deprecated,
        });
        continue;
      }
      const params = m.params.map((p, i) => this.java(p.type, c, entry?.params?.[i]));
      const erased = params.map((p) => p.desc).join('');
      const key = `${m.kind === 'constructor' ? '<init>' : m.name}(${erased})`;
      if (seen.has(key)) continue;
      seen.add(key);
      const list = params.map((p, i) => `${p.src} p${i}`).join(', ');
      const guessedParams = params.some((p) => p.guessed) && !entry;
      if (m.kind === 'constructor') {
        constructors += 1;
        body.push(
          `${pad}  public ${simple}(${list}) {${this.superCall(cls)} throw new RuntimeException("Stub!"); }`,
        );
        record.members.push({
          kind: 'method',
          name: '<init>',
          desc: `(${erased})V`,
          level: m.level,
          static: false,
          guessed: guessedParams,
        });
        continue;
      }
      const ret = this.java(m.type, c, entry?.type);
      const desc = `(${erased})${ret.desc}`;
      let line;
      if (isAnnotation) line = `${ret.src} ${m.name}() default ${zero(ret.src)};`;
      else if (cls.interface && !m.static) line = `${methodGenerics}${ret.src} ${m.name}(${list});`;
      else
        line = `${cls.interface ? '' : 'public '}${m.static ? 'static ' : ''}${methodGenerics}${ret.src} ${m.name}(${list}) { throw new RuntimeException("Stub!"); }`;
      const key0 = `${name}.${m.name}`;
      const mayBeNull = this.nullable.has(key0) && !PRIMITIVE_DESCRIPTORS[ret.src];
      if (mayBeNull) this.nullable.set(key0, true);
      body.push(
        `${pad}  ${deprecated(m)}${mayBeNull ? '@android.annotation.Nullable ' : ''}${line}`,
      );
      record.members.push({
        kind: 'method',
        name: m.name,
        desc,
        level: m.level,
        static: m.static,
        guessed: (guessedParams || ret.guessed) && !entry,
        deprecated: m.deprecated,
      });
    }
    // Without a public constructor in the declarations the class still needs one for its
    // subclasses; a protected one lets Kotlin neither call nor see more than the platform.
    if (!cls.interface && !isEnum && constructors === 0) {
      body.push(`${pad}  protected ${simple}() {${full ? this.superCall(cls) : ''} }`);
    }
    for (const nested of this.nestedOf(name)) body.push(this.classSource(nested, depth + 1));
    return `${pad}${header} {\n${body.join('\n')}\n${pad}}`;
  }

  nestedOf(name) {
    return [...this.full, ...this.shells]
      .filter(
        (other) => other.startsWith(`${name}.`) && !other.slice(name.length + 1).includes('.'),
      )
      .sort();
  }

  /** A call of some constructor of the superclass, with typed placeholders for its arguments. */
  superCall(cls) {
    if (!cls.extends || cls.extends === 'java.lang.Object') return '';
    const sup = this.index.get(parseType(cls.extends).name);
    const ctors = sup ? [...sup.members.values()].filter((m) => m.kind === 'constructor') : [];
    if (!ctors.length || ctors.some((c) => c.params.length === 0)) return '';
    const ctor = ctors[0];
    const entry = this.numberTypeFor(sup.name, ctor);
    const args = ctor.params.map((p, i) => {
      const t = this.java(p.type, { typeParams: sup.typeParams, static: true }, entry?.params?.[i]);
      const raw = t.src.replace(/<.*>/, '');
      return PRIMITIVE_DESCRIPTORS[raw] ? `(${raw}) ${zero(raw)}` : `(${raw}) null`;
    });
    return ` super(${args.join(', ')});`;
  }

  /** Writes one file per top-level class into `dir`; returns the files written. */
  write(dir) {
    // Shells found while rendering full classes are rendered in turn. Outer classes are needed as
    // containers, of shells and of nested classes selected in full through a supertype alike.
    let rendered = new Map();
    for (;;) {
      const before = this.shells.size;
      for (const s of [...this.full, ...this.shells]) {
        const parts = s.split('.');
        for (let k = parts.length - 1; k > 0; k -= 1) {
          const outer = parts.slice(0, k).join('.');
          if (this.index.has(outer) && !this.full.has(outer)) this.shells.add(outer);
        }
      }
      rendered = new Map();
      this.classes.clear();
      const tops = [...this.full, ...this.shells].filter((n) => {
        const outer = n.split('.').slice(0, -1).join('.');
        return !this.index.has(outer);
      });
      for (const top of tops.sort()) rendered.set(top, this.classSource(top, 0));
      if (this.shells.size === before) break;
    }
    const files = [];
    for (const [top, source] of rendered) {
      const pkg = top.split('.').slice(0, -1).join('.');
      const file = path.join(dir, ...top.split('.')) + '.java';
      mkdirSync(path.dirname(file), { recursive: true });
      writeFileSync(
        file,
        `// Generated for the Kotlin check; not the platform's code.\npackage ${pkg};\n\n${source}\n`,
      );
      files.push(file);
    }
    const unmatched = [...this.nullable].filter(([, used]) => !used).map(([n]) => n);
    if (unmatched.length)
      throw new Error(`NULLABLE entries that match no generated method: ${unmatched.join('; ')}`);
    // Kotlin reads this annotation as the platform's own sources use it: the answer is nullable.
    const annotation = path.join(dir, 'android', 'annotation', 'Nullable.java');
    mkdirSync(path.dirname(annotation), { recursive: true });
    writeFileSync(
      annotation,
      '// Generated for the Kotlin check.\npackage android.annotation;\n\n@java.lang.annotation.Retention(java.lang.annotation.RetentionPolicy.CLASS)\npublic @interface Nullable {}\n',
    );
    files.push(annotation);
    const stale = this.numberTypes.filter((e) => !e.used);
    if (stale.length) {
      throw new Error(
        `NUMBER_TYPES entries that match no generated member: ${stale.map((e) => e.entry).join('; ')}`,
      );
    }
    return files;
  }
}

// So that the compiler warns where the Android build would.
const deprecated = (member) => (member.deprecated ? '@java.lang.Deprecated ' : '');

function literalType(type) {
  if (type.startsWith('"')) return 'string';
  if (type === 'true' || type === 'false') return 'boolean';
  return 'number';
}

function literalValue(type, javaType) {
  if (type.startsWith('"')) return JSON.stringify(JSON.parse(type));
  if (type === 'true' || type === 'false') return type;
  if (/^-?[\d.]/.test(type)) {
    if (javaType === 'long') return `${type}L`;
    if (javaType === 'float') return `${type}f`;
    if (javaType === 'double') return /[.eE]/.test(type) ? type : `${type}.0`;
    return `(${javaType}) ${type}`;
  }
  return null;
}

function zero(javaType) {
  if (javaType === 'boolean') return 'false';
  if (PRIMITIVE_DESCRIPTORS[javaType]) return `(${javaType}) 0`;
  return 'null';
}

/** An initializer that is not a compile-time constant, so that uses are not inlined. */
function nonConstant(literal, javaType) {
  if (javaType === 'java.lang.String') return literal === null ? 'null' : `new String(${literal})`;
  if (PRIMITIVE_DESCRIPTORS[javaType]) {
    const box = BOXES[javaType];
    return `${box}.valueOf(${literal ?? zero(javaType)}).${javaType}Value()`;
  }
  return 'null';
}
