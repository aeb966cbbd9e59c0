// Reads compiled classes through `javap` and works out, for every instruction that names a class,
// field or method, the lowest API level the code can be running on there: the method's own
// @RequiresApi (or its class's), raised by every `Build.VERSION.SDK_INT` comparison on the way.
//
// This follows the bytecode rather than the Kotlin text, so formatting, `&&`, early returns and
// else branches need no special cases. What it cannot see through is a suspension point: code
// resumed after one is entered from the method's start, so a guard taken before it no longer
// counts. A gated call after a suspension therefore fails the check (never passes it wrongly);
// such calls belong in a plain function called from inside the guard.
import { execFileSync } from 'node:child_process';

// The platform's level, read directly or through the module's own Device interface, whose
// Android implementation answers Build.VERSION.SDK_INT.
const SDK_INT = new Set([
  'android/os/Build$VERSION.SDK_INT:I',
  'expo/modules/ringtoneset/logic/Device.getSdkInt:()I',
]);
// The module's own statement of a level, read as @RequiresApi is.
const LEVEL_ANNOTATION = /(?:^|\.)(?:RequiresApi|NeedsApi)$/;
const REF = /\/\/ (Method|InterfaceMethod|Field|class) (.+)$/;
const UNCONDITIONAL = new Set([
  'goto',
  'goto_w',
  'return',
  'areturn',
  'ireturn',
  'lreturn',
  'freturn',
  'dreturn',
  'athrow',
  'tableswitch',
  'lookupswitch',
  'ret',
]);
const INT_COMPARE = {
  if_icmplt: 'lt',
  if_icmpge: 'ge',
  if_icmpgt: 'gt',
  if_icmple: 'le',
  if_icmpeq: 'eq',
  if_icmpne: 'ne',
};
const FLIP = { lt: 'gt', gt: 'lt', le: 'ge', ge: 'le', eq: 'eq', ne: 'ne' };

/** The lowest level SDK_INT can have on each edge of `SDK_INT op n`. */
function bounds(op, n) {
  switch (op) {
    case 'lt':
      return { taken: null, fall: n };
    case 'ge':
      return { taken: n, fall: null };
    case 'gt':
      return { taken: n + 1, fall: null };
    case 'le':
      return { taken: null, fall: n + 1 };
    case 'eq':
      return { taken: n, fall: null };
    case 'ne':
      return { taken: null, fall: n };
    default:
      throw new Error(op);
  }
}

function intConstant(ins) {
  if (!ins) return null;
  let m;
  if ((m = /^iconst_(m1|\d)$/.exec(ins.op))) return m[1] === 'm1' ? -1 : Number(m[1]);
  if (ins.op === 'bipush' || ins.op === 'sipush') return Number(ins.args.trim());
  if ((ins.op === 'ldc' || ins.op === 'ldc_w') && (m = /\/\/ int (-?\d+)/.exec(ins.args))) {
    return Number(m[1]);
  }
  return null;
}

function parseRef(kind, text, thisClass) {
  if (kind === 'class') {
    const name = text.trim().replace(/^"|"$/g, '');
    return name.startsWith('[') ? null : { kind: 'class', owner: name };
  }
  // Owner.name:desc, with the owner left out for the class's own members.
  const m = /^(?:("?)([^":]+?)\1\.)?"?([^".:]+)"?:(\S+)$/.exec(text.trim());
  if (!m) return null;
  const owner = m[2] ?? thisClass;
  if (owner.startsWith('[')) return null;
  return { kind: kind === 'Field' ? 'field' : 'method', owner, name: m[3], desc: m[4] };
}

/** Classes of `files` as { name, source, requiresApi, methods: [{ name, desc, ... }] }. */
export function readClasses(files, javap = 'javap') {
  const out = execFileSync(javap, ['-c', '-p', '-v', ...files], {
    encoding: 'utf8',
    maxBuffer: 1 << 28,
  });
  const classes = [];
  let cls = null;
  let method = null;
  let section = null;
  let inBody = false;
  let annotationTarget = null;
  let pendingSwitch = null;
  for (const raw of out.split('\n')) {
    const line = raw.replace(/\s+$/, '');
    let m;
    if (line.startsWith('Classfile ')) {
      cls = {
        file: line.slice(10),
        name: null,
        source: null,
        requiresApi: null,
        interfaces: [],
        methods: [],
      };
      classes.push(cls);
      method = null;
      section = null;
      inBody = false;
      continue;
    }
    if (!cls) continue;
    if ((m = /^ {2}this_class: #\d+\s+\/\/ (\S+)$/.exec(line))) cls.name = m[1];
    else if (
      !inBody &&
      !cls.name &&
      (m = /^(?:[a-z]+ )*(?:class|interface) .*? implements (.+)$/.exec(line))
    ) {
      cls.interfaces = m[1]
        .replace(/<[^<>]*>/g, '')
        .split(',')
        .map((i) => i.trim().replaceAll('.', '/'));
    } else if ((m = /^SourceFile: "(.+)"$/.exec(line))) cls.source = m[1];
    else if (line === '{') {
      inBody = true;
      section = null;
    } else if (line === '}') {
      inBody = false;
      section = 'class-attributes';
      method = null;
    } else if (inBody && /^ {2}\S/.test(line)) {
      section = null;
      method = {
        signature: line.trim(),
        name: null,
        desc: null,
        code: [],
        exceptions: [],
        lines: [],
        requiresApi: null,
      };
      cls.methods.push(method);
      annotationTarget = null;
    } else if (method && (m = /^ {4}descriptor: (\S+)$/.exec(line))) {
      method.desc = m[1];
      const n = /([\w$<>]+)\(/.exec(method.signature);
      const field = /([\w$]+);$/.exec(method.signature);
      method.name = n
        ? n[1]
        : method.signature.includes('static {}')
          ? '<clinit>'
          : !m[1].startsWith('(') && field
            ? field[1]
            : null;
      if (method.signature.startsWith('static {}')) method.name = '<clinit>';
    } else if (method && /^ {4}Code:$/.test(line)) section = 'code';
    else if (method && /^ {6}Exception table:$/.test(line)) section = 'exceptions';
    else if (method && /^ {6}LineNumberTable:$/.test(line)) section = 'lines';
    else if (
      method &&
      /^ {6}(LocalVariableTable|StackMapTable|LocalVariableTypeTable):/.test(line)
    ) {
      section = 'other';
    } else if (/^ *Runtime(?:Visible|Invisible)Annotations:$/.test(line)) {
      // RequiresApi is kept in the class file either way, by its retention or by Kotlin's
      // default for a Java annotation that states none.
      annotationTarget = section === 'class-attributes' ? cls : method;
      section = section === 'class-attributes' ? 'class-attributes' : 'annotations';
    } else if (annotationTarget && (m = /^\s+(?:value|api)=(\d+)$/.exec(line))) {
      if (LEVEL_ANNOTATION.test(annotationTarget.lastAnnotation ?? '')) {
        annotationTarget.requiresApi = Number(m[1]);
      }
    } else if (annotationTarget && (m = /^\s+of="(.*)"$/.exec(line))) {
      if (/\.PlatformValue$/.test(annotationTarget.lastAnnotation ?? '')) {
        annotationTarget.platformValue = m[1];
      }
    } else if (method && (m = /^ {4}ConstantValue: (\w+) (.*)$/.exec(line))) {
      method.constant = { type: m[1], value: m[2] };
    } else if (annotationTarget && (m = /^\s+([\w.$]+)\($/.exec(line))) {
      annotationTarget.lastAnnotation = m[1];
    } else if (annotationTarget && (m = /^\s+([\w.$]+)$/.exec(line))) {
      annotationTarget.lastAnnotation = m[1];
    } else if (method && section === 'code') {
      if (pendingSwitch) {
        if ((m = /^\s+(?:-?\d+|default): (\d+)$/.exec(line))) {
          pendingSwitch.targets.push(Number(m[1]));
          continue;
        }
        if (/^\s+}$/.test(line)) {
          pendingSwitch = null;
          continue;
        }
      }
      if ((m = /^\s+(\d+): (\w+)\s*(.*)$/.exec(line))) {
        const ins = { offset: Number(m[1]), op: m[2], args: m[3], targets: [] };
        if (ins.op === 'tableswitch' || ins.op === 'lookupswitch') pendingSwitch = ins;
        else if (/^(if|goto|jsr)/.test(ins.op)) ins.targets.push(Number(/^(\d+)/.exec(m[3])[1]));
        const r = REF.exec(ins.args);
        if (r) ins.ref = parseRef(r[1], r[2], cls.name);
        method.code.push(ins);
      }
    } else if (method && section === 'exceptions') {
      if ((m = /^\s+(\d+)\s+(\d+)\s+(\d+)\s+(.+)$/.exec(line))) {
        method.exceptions.push({ from: Number(m[1]), to: Number(m[2]), target: Number(m[3]) });
      }
    } else if (method && section === 'lines') {
      if ((m = /^\s+line (\d+): (\d+)$/.exec(line))) {
        method.lines.push({ line: Number(m[1]), offset: Number(m[2]) });
      }
    }
  }
  return classes;
}

/**
 * The lowest SDK level known at each instruction of `method` (by index), starting from `entry`.
 * Unreached instructions keep Infinity.
 */
export function knownLevels(method, entry) {
  const code = method.code;
  const at = new Map(code.map((ins, i) => [ins.offset, i]));
  const level = code.map(() => Infinity);
  const work = [];
  const reach = (i, value) => {
    if (i === undefined || value >= level[i]) return;
    level[i] = value;
    work.push(i);
  };
  reach(0, entry);
  while (work.length) {
    const i = work.pop();
    const ins = code[i];
    const here = level[i];
    let taken = here;
    let fall = here;
    const op = INT_COMPARE[ins.op];
    if (op) {
      const a = code[i - 2];
      const b = code[i - 1];
      const sdkFirst = a?.ref && SDK_INT.has(`${a.ref.owner}.${a.ref.name}:${a.ref.desc}`);
      const sdkSecond = b?.ref && SDK_INT.has(`${b.ref.owner}.${b.ref.name}:${b.ref.desc}`);
      const n = sdkFirst ? intConstant(b) : sdkSecond ? intConstant(a) : null;
      if (n !== null) {
        const bound = bounds(sdkFirst ? op : FLIP[op], n);
        if (bound.taken !== null) taken = Math.max(here, bound.taken);
        if (bound.fall !== null) fall = Math.max(here, bound.fall);
      }
    }
    for (const t of ins.targets) reach(at.get(t), taken);
    if (!UNCONDITIONAL.has(ins.op)) reach(i + 1, fall);
    for (const e of method.exceptions) {
      if (ins.offset >= e.from && ins.offset < e.to) reach(at.get(e.target), here);
    }
  }
  return level;
}

/** The source line of the instruction at `offset`. */
export function lineOf(method, offset) {
  let best = null;
  for (const l of method.lines)
    if (l.offset <= offset && (!best || l.offset >= best.offset)) best = l;
  return best?.line ?? null;
}
