// The contract between the module's Kotlin glue and its TypeScript front. The Kotlin side is
// what the glue's tests recorded while the module's definition ran (its name, its functions
// with the Kotlin types of their arguments, its events, the keys its functions read out of the
// objects they were given, every answer JavaScript received and every event body sent); the
// TypeScript side is RingtoneSetNativeModule in modules/ringtone-set/src, read with the
// TypeScript compiler, and the name the Android file asks expo-modules-core for. A name or key
// changed on one side only, or an answer of a kind the front does not declare, fails.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Paths are built from this script's own place, two folders below the root, so the check works
 * from whatever directory it is started in.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const FRONT = path.join(ROOT, 'modules', 'ringtone-set', 'src');
const TYPES = path.join(FRONT, 'RingtoneSetModule.types.ts');
const ANDROID = path.join(FRONT, 'RingtoneSetModule.android.ts');
const INTERFACE = 'RingtoneSetNativeModule';
// Expo adds these two to every module for JavaScript's EventEmitter.
const OBSERVING = new Set(['startObserving', 'stopObserving']);
/**
 * Interface members with these names stay out of the function comparison; addListener alone is
 * read further, for the event names and their bodies.
 */
const LISTENING = new Set(['addListener', 'removeListener', 'removeAllListeners', 'emit']);

/**
 * An absolute folder path can be required but not imported as an ES module, hence the require made
 * here.
 */
const ts = createRequire(import.meta.url)(path.join(ROOT, 'node_modules', 'typescript'));

/** The front as TypeScript sees it: the module's name, functions and events. */
function readFront() {
  // strict matters to the result: without it the checker drops null and undefined from unions, so
  // a null answer to a "string | null" promise would be reported as wrong.
  const program = ts.createProgram([TYPES], {
    strict: true,
    noEmit: true,
    target: ts.ScriptTarget.ES2022,
  });
  const checker = program.getTypeChecker();
  const file = program.getSourceFile(TYPES);
  const decl = file.statements.find(
    (s) => ts.isInterfaceDeclaration(s) && s.name.text === INTERFACE,
  );
  if (!decl) throw new Error(`no interface ${INTERFACE} in ${path.relative(ROOT, TYPES)}`);
  const functions = new Map();
  const events = new Map();
  for (const member of decl.members) {
    // Only method syntax counts. A property holding a function is skipped, so its name would be
    // reported as existing only in Kotlin.
    if (!ts.isMethodSignature(member)) continue;
    const name = member.name.getText(file);
    const signature = checker.getSignatureFromDeclaration(member);
    const params = member.parameters.map((p) => ({
      name: p.name.getText(file),
      optional: !!p.questionToken,
      type: checker.getTypeAtLocation(p),
    }));
    if (LISTENING.has(name)) {
      if (name !== 'addListener') continue;
      const event = params[0]?.type;
      const listener = params[1]?.type.getCallSignatures()[0];
      // A union such as 'a' | 'b' gives one entry per literal, both with the same listener
      // parameter; a single literal is not a union and is wrapped in a list.
      for (const t of event?.isUnion() ? event.types : event ? [event] : []) {
        if (!t.isStringLiteral())
          throw new Error(`addListener takes an event that is not a string literal`);
        // A listener without a parameter is stored as null, which checkContract later reads as a
        // body without keys.
        events.set(
          t.value,
          listener?.parameters[0] ? checker.getTypeOfSymbol(listener.parameters[0]) : null,
        );
      }
      continue;
    }
    const returned = checker.getReturnTypeOfSignature(signature);
    // For Promise<string | null> this keeps string | null. Any other return type leaves null,
    // which checkContract reports as a failure.
    const answer =
      returned.symbol?.name === 'Promise' ? checker.getTypeArguments(returned)[0] : null;
    functions.set(name, { params, answer, returned: checker.typeToString(returned) });
  }
  const android = readFileSync(ANDROID, 'utf8');
  // The type argument is required and may not itself contain ">". Without a match the name becomes
  // null, so the comparison with a recorded name fails instead of this function throwing.
  const m = /require(?:Optional)?NativeModule\s*<[^>]*>\s*\(\s*['"]([^'"]+)['"]\s*\)/.exec(android);
  return { checker, name: m?.[1] ?? null, functions, events };
}

const kotlinKind = (t) => {
  // Nullability is not compared: "kotlin.String?" and "kotlin.String" both become "string".
  const bare = t.replace(/\?$/, '');
  if (bare === 'kotlin.String') return 'string';
  if (['kotlin.Int', 'kotlin.Long', 'kotlin.Double'].includes(bare)) return 'number';
  if (bare === 'kotlin.Boolean') return 'boolean';
  if (bare === 'kotlin.ByteArray') return 'bytes';
  if (bare.startsWith('kotlin.collections.List<')) return 'array';
  if (bare.startsWith('kotlin.collections.Map<')) return 'object';
  return bare;
};

function frontKind(checker, type) {
  const parts = type.isUnion() ? type.types : [type];
  // The set folds members of one kind together, so 'a' | 'b' is plain "string" and true | false is
  // plain "boolean".
  const kinds = new Set(
    parts.map((t) => {
      const f = t.flags;
      if (f & (ts.TypeFlags.String | ts.TypeFlags.StringLiteral)) return 'string';
      if (f & (ts.TypeFlags.Number | ts.TypeFlags.NumberLiteral)) return 'number';
      if (f & (ts.TypeFlags.Boolean | ts.TypeFlags.BooleanLiteral)) return 'boolean';
      // Byte arrays and arrays carry the Object flag too, so both tests must come before the one
      // for "object".
      if (t.symbol?.name === 'Uint8Array') return 'bytes';
      if (checker.isArrayType(t)) return 'array';
      if (f & ts.TypeFlags.Object) return 'object';
      return checker.typeToString(t);
    }),
  );
  return [...kinds].join(' | ');
}

/** Whether a value JavaScript received is one the front's type allows. */
function matches(checker, value, type) {
  if (type.isUnion()) return type.types.some((t) => matches(checker, value, t));
  const f = type.flags;
  if (f & (ts.TypeFlags.Any | ts.TypeFlags.Unknown)) return true;
  // Answers come from JSON, which has no undefined, so null also stands for the result of a
  // Promise<void>.
  if (value === null)
    return !!(f & (ts.TypeFlags.Null | ts.TypeFlags.Void | ts.TypeFlags.Undefined));
  // The checker treats boolean as the union true | false, already split above; a boolean literal
  // is then compared by its printed text.
  if (typeof value === 'boolean')
    return f & ts.TypeFlags.BooleanLiteral
      ? checker.typeToString(type) === String(value)
      : !!(f & ts.TypeFlags.Boolean);
  if (typeof value === 'string')
    return f & ts.TypeFlags.StringLiteral ? type.value === value : !!(f & ts.TypeFlags.String);
  if (typeof value === 'number')
    return f & ts.TypeFlags.NumberLiteral ? type.value === value : !!(f & ts.TypeFlags.Number);
  // Arrays are settled before the object test because typeof gives "object" for them as well. An
  // empty array fits every element type.
  if (Array.isArray(value)) {
    if (!checker.isArrayType(type)) return false;
    const [element] = checker.getTypeArguments(type);
    return value.every((v) => matches(checker, v, element));
  }
  if (typeof value !== 'object' || !(f & ts.TypeFlags.Object) || checker.isArrayType(type))
    return false;
  const props = checker.getPropertiesOfType(type);
  const names = new Set(props.map((p) => p.name));
  // Undeclared keys fail: { a: 1, b: 2 } does not match { a: number }. A renamed key is therefore
  // caught even when the declared one is optional.
  if (Object.keys(value).some((k) => !names.has(k))) return false;
  return props.every((p) => {
    if (!(p.name in value)) return !!(p.flags & ts.SymbolFlags.Optional);
    return matches(checker, value[p.name], checker.getTypeOfSymbol(p));
  });
}

const show = (v) => JSON.stringify(v);

/** Checks the recorded Kotlin side (JSON lines) against the front; `check` counts each finding. */
export function checkContract(recorded, check) {
  // Blank lines are dropped first, since JSON.parse would throw on the empty string after a final
  // newline.
  const lines = recorded
    .split('\n')
    .filter(Boolean)
    .map((l) => JSON.parse(l));
  const modules = lines.filter((l) => l.kind === 'module');
  // check must return its condition, because everything below needs the first module record.
  if (
    !check(modules.length > 0, "the glue tests ran the module's definition", 'nothing was recorded')
  )
    return;
  const kotlin = modules[0];
  let front;
  // A missing file, a missing interface or an event that is no string literal throws in readFront
  // and is turned into one failed check here.
  try {
    front = readFront();
  } catch (err) {
    check(false, 'the TypeScript front reads', err.message);
    return;
  }
  const { checker } = front;
  check(
    front.name === kotlin.name,
    `module name "${kotlin.name}" is the one modules/ringtone-set/src/RingtoneSetModule.android.ts asks for`,
    `the Android file asks for ${show(front.name)}`,
  );

  const kotlinFunctions = Object.keys(kotlin.functions).filter((n) => !OBSERVING.has(n));
  const frontFunctions = [...front.functions.keys()];
  const onlyKotlin = kotlinFunctions.filter((n) => !front.functions.has(n));
  const onlyFront = frontFunctions.filter((n) => !(n in kotlin.functions));
  check(
    onlyKotlin.length === 0 && onlyFront.length === 0,
    `the same ${kotlinFunctions.length} functions on both sides`,
    [
      onlyKotlin.length ? `only in the Kotlin glue: ${onlyKotlin.join(', ')}` : '',
      onlyFront.length ? `only in ${INTERFACE}: ${onlyFront.join(', ')}` : '',
    ]
      .filter(Boolean)
      .join('\n'),
  );

  const reads = lines.filter((l) => l.kind === 'read');
  const answers = lines.filter((l) => l.kind === 'answer');
  // Functions found on one side only were reported above and have no counterpart to compare.
  for (const name of kotlinFunctions.filter((n) => front.functions.has(n)).sort()) {
    const types = kotlin.functions[name];
    const { params, answer, returned } = front.functions.get(name);
    const problems = [];
    const required = params.filter((p) => !p.optional).length;
    // With a front of (a, b?) Kotlin may take one or two arguments; none or three is a problem.
    if (types.length < required || types.length > params.length)
      problems.push(`Kotlin takes ${types.length} arguments, the front passes ${params.length}`);
    types.forEach((t, i) => {
      const param = params[i];
      // Surplus Kotlin arguments are already covered by the count.
      if (!param) return;
      const k = kotlinKind(t);
      const fk = frontKind(checker, param.type);
      if (k !== fk)
        problems.push(`argument ${i + 1} (${param.name}): Kotlin ${t}, the front ${fk}`);
      // The kinds agree on "array" at this point, so the elements are compared too. The greedy
      // match keeps nested types whole: List<List<Int>> yields List<Int>, again an array.
      if (k === 'array' && fk === 'array') {
        const inner = /^kotlin\.collections\.List<(.*)>\??$/.exec(t)?.[1] ?? '';
        const [element] = checker.getTypeArguments(param.type);
        const ek = frontKind(checker, element);
        if (kotlinKind(inner) !== ek)
          problems.push(`argument ${i + 1} (${param.name}): Kotlin ${t}, the front ${ek}[]`);
      }
      if (k === 'object') {
        const keys = new Set(checker.getPropertiesOfType(param.type).map((p) => p.name));
        // Recorded argument positions count from zero, the messages from one. Only keys Kotlin
        // read are tested; a declared key it never read is not reported.
        for (const r of reads.filter((x) => x.function === name && x.argument === i)) {
          if (!keys.has(r.key))
            problems.push(
              `Kotlin reads "${r.key}" of argument ${i + 1}, which the front does not send`,
            );
        }
      }
    });
    check(
      problems.length === 0,
      `${name}: arguments agree (${types.map(kotlinKind).join(', ') || 'none'})`,
      [...new Set(problems)].join('\n'),
    );
    const seen = answers.filter((a) => a.function === name);
    if (!answer) {
      check(false, `${name} answers a promise on the front`, `declared ${returned}`);
      continue;
    }
    // Answers are compared as JSON text, so null, null and 1 count as two distinct values and each
    // is matched once.
    const distinct = [...new Set(seen.map((a) => show(a.value)))];
    const wrong = distinct.filter((v) => !matches(checker, JSON.parse(v), answer));
    // A function without any recorded answer fails, as an empty list of wrong answers would
    // otherwise pass.
    check(
      seen.length > 0 && wrong.length === 0,
      `${name}: every answer of the glue tests is of type ${checker.typeToString(answer)} (${distinct.length} distinct)`,
      seen.length === 0 ? 'no glue test got an answer from it' : `answered ${wrong.join(', ')}`,
    );
  }

  const kotlinEvents = kotlin.events;
  const frontEvents = [...front.events.keys()];
  // Provided no event is recorded twice, equal counts plus this inclusion mean both sides have the
  // same events.
  check(
    kotlinEvents.length === frontEvents.length && kotlinEvents.every((e) => front.events.has(e)),
    `events agree (${kotlinEvents.join(', ')})`,
    `Kotlin sends ${show(kotlinEvents)}, the front listens for ${show(frontEvents)}`,
  );
  // One entry is kept per event name and key list, so a body shape sent many times is checked
  // once.
  const bodies = new Map(
    lines.filter((l) => l.kind === 'event').map((l) => [`${l.name} ${show(l.keys)}`, l]),
  );
  for (const sent of bodies.values()) {
    if (!front.events.has(sent.name)) continue;
    const payload = front.events.get(sent.name);
    const keys = payload ? checker.getPropertiesOfType(payload).map((p) => p.name) : [];
    const extra = sent.keys.filter((k) => !keys.includes(k));
    // Only key names are compared, not values, and a declared key that was not sent counts as
    // missing even if it is optional.
    const missing = keys.filter((k) => !sent.keys.includes(k));
    check(
      extra.length === 0 && missing.length === 0,
      `${sent.name}: its body has the keys the listener takes (${keys.join(', ') || 'none'})`,
      `sent ${show(sent.keys)}`,
    );
  }
}
