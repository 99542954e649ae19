// Checks the options of a plugin call against the plugin's own type definitions:
// every key one the method's options type declares, every required key there, and
// each value of the declared kind (text, number, yes/no, one of the named values).
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const modules = path.resolve(import.meta.dirname, '../../node_modules');

/**
 * Finds the folder of the package's declared entry and returns all .d.ts files below it, since
 * definitions are often split over several files. An entry of dist/index.d.ts means the whole of
 * dist is read.
 */
function declarationFiles(pkg: string): string[] {
  const dir = path.join(modules, pkg);
  const manifest = JSON.parse(readFileSync(path.join(dir, 'package.json'), 'utf8')) as { types?: string; typings?: string };
  const entry = manifest.types ?? manifest.typings;
  if (!entry) throw new Error(`${pkg} names no type definitions`);
  // Goes down into subfolders; files with another ending contribute an empty list, which flatMap
  // drops.
  const walk = (d: string): string[] =>
    readdirSync(d).flatMap((n) => {
      const full = path.join(d, n);
      return statSync(full).isDirectory() ? walk(full) : n.endsWith('.d.ts') ? [full] : [];
    });
  const typesDir = path.dirname(path.join(dir, entry));
  if (!existsSync(typesDir)) throw new Error(`${pkg}: no folder ${typesDir}`);
  return walk(typesDir);
}

interface Declared {
  /** The type of each overload's first parameter (undefined for an overload without one), and whether it may be left out. */
  params: { type: ts.Type | undefined; optional: boolean }[];
  /** For addListener: the event names its overloads take. */
  events: string[];
}

/**
 * Reads the packages once in the constructor and gathers their methods by package; `check` then
 * looks a call up and lets `fits` compare its options with each overload.
 */
export class OptionsChecker {
  private readonly checker: ts.TypeChecker;
  /**
   * Package name first, then method name, so methods of the same name in two packages stay apart.
   */
  private readonly methods = new Map<string, Map<string, Declared>>();

  constructor(packages: string[]) {
    const files = packages.flatMap(declarationFiles);
    // `strict` matters to the result: without strict null checks the checker drops null and
    // undefined from unions, and `fits` relies on seeing them there.
    const program = ts.createProgram(files, { noEmit: true, skipLibCheck: true, strict: true, target: ts.ScriptTarget.ES2022, moduleResolution: ts.ModuleResolutionKind.Bundler, module: ts.ModuleKind.ESNext });
    this.checker = program.getTypeChecker();
    for (const pkg of packages) {
      const own = new Map<string, Declared>();
      this.methods.set(pkg, own);
      // Only the package's own files are collected; types they import are still resolved by the
      // checker but add no methods here.
      for (const file of declarationFiles(pkg)) {
        const source = program.getSourceFile(file);
        if (source) this.collect(source, own);
      }
    }
  }

  /**
   * Walks the whole syntax tree and merges members by name, whichever interface, class or type
   * literal declares them. A method therefore counts as declared if any of these in the package
   * has it.
   */
  private collect(node: ts.Node, into: Map<string, Declared>): void {
    if (ts.isInterfaceDeclaration(node) || ts.isClassDeclaration(node) || ts.isTypeLiteralNode(node)) {
      for (const member of node.members) {
        // Constructors, index signatures and computed names have no plain name to look up.
        if (!member.name || !(ts.isIdentifier(member.name) || ts.isStringLiteral(member.name))) continue;
        const name = member.name.text;
        // Asking for call signatures covers both methods and properties that hold a function;
        // plain data members have none and are skipped.
        const signatures = this.checker.getTypeAtLocation(member).getCallSignatures();
        if (signatures.length === 0) continue;
        const declared = into.get(name) ?? { params: [], events: [] };
        // Each overload's declaration yields every overload's signature: keep each once.
        for (const sig of signatures) {
          const first = sig.parameters[0];
          const type = first ? this.checker.getTypeOfSymbolAtLocation(first, member) : undefined;
          const decl = first?.valueDeclaration;
          // A parameter may be left out when it has a question mark or a default value.
          const optional = decl !== undefined && ts.isParameter(decl) && (decl.questionToken !== undefined || decl.initializer !== undefined);
          // Overloads of addListener whose first parameter is a literal name an event, so the name
          // is kept instead of a type.
          if (name === 'addListener' && type?.isStringLiteral()) {
            if (!declared.events.includes(type.value)) declared.events.push(type.value);
          } else if (!declared.params.some((p) => p.type === type)) declared.params.push({ type, optional });
        }
        into.set(name, declared);
      }
    }
    ts.forEachChild(node, (child) => this.collect(child, into));
  }

  /** What is wrong with this call's options; empty when they fit. */
  check(pkg: string, method: string, options: Record<string, unknown>): string[] {
    const declared = this.methods.get(pkg);
    if (!declared) return [`no type definitions read for ${pkg}`];
    if (method === 'addListener') {
      const events = declared.get('addListener')?.events ?? [];
      const keysWrong = Object.keys(options).filter((k) => k !== 'eventName');
      if (keysWrong.length) return [`addListener with ${keysWrong.join(', ')}`];
      return events.includes(String(options.eventName)) ? [] : [`no event ${JSON.stringify(options.eventName)} in ${pkg}'s definitions (${events.join(', ')})`];
    }
    // Both are the bridge's own, with the shapes the core library sends.
    if (method === 'removeListener' || method === 'removeAllListeners') return [];
    const entry = declared.get(method);
    if (!entry) return [`${pkg} declares no method ${method}`];
    // Makes one error list per overload. The call fits as soon as one list is empty; otherwise the
    // lists are merged, with messages shared by several overloads told once.
    const tries = entry.params.map(({ type, optional }) => {
      const errors: string[] = [];
      // The bridge sends options left out as {}.
      if (optional && Object.keys(options).length === 0) return errors;
      if (type === undefined) {
        if (Object.keys(options).length) errors.push(`takes no options, got ${Object.keys(options).join(', ')}`);
      } else this.fits(options, type, 'options', errors, 0);
      return errors;
    });
    return tries.some((e) => e.length === 0) ? [] : [...new Set(tries.flat())].map((e) => `${method}: ${e}`);
  }

  /**
   * Adds what does not fit to `errors` and calls itself for union members and properties; `at` is
   * the path shown in the message, such as options.schedule.at.
   */
  private fits(value: unknown, type: ts.Type, at: string, errors: string[], depth: number): void {
    const flags = type.getFlags();
    // Anything fits any or unknown. The depth limit ends the walk for types that refer to
    // themselves: the options are at 0, and values below depth 4 are accepted unchecked.
    if (flags & (ts.TypeFlags.Any | ts.TypeFlags.Unknown) || depth > 4) return;
    if (type.isUnion()) {
      const types = type.types.filter((t) => !(t.getFlags() & (ts.TypeFlags.Undefined | ts.TypeFlags.Null)));
      // The lengths differ only if null or undefined was taken out above, so an absent value is
      // then allowed.
      if (value == null && types.length < type.types.length) return;
      // Unwrapping string | undefined is not a step into the value, so the depth stays the same.
      if (types.length === 1) return this.fits(value, types[0]!, at, errors, depth);
      // Each alternative gets a list of its own, so the misses of one do not count when another
      // fits. If none does, a single message names the whole union.
      const parts = types.map((t) => {
        const e: string[] = [];
        this.fits(value, t, at, e, depth + 1);
        return e;
      });
      if (!parts.some((e) => e.length === 0)) errors.push(`${at} is ${JSON.stringify(value)}, not ${this.checker.typeToString(type)}`);
      return;
    }
    const wrong = () => errors.push(`${at} is ${JSON.stringify(value)}, not ${this.checker.typeToString(type)}`);
    // Has to come before the general text and number checks: a literal type also carries those
    // flags, and there any string would pass for 'high'.
    if (type.isStringLiteral() || type.isNumberLiteral()) return void (value === type.value || wrong());
    // The literal is compared by its printed name, true or false; this too must precede the
    // general yes/no check.
    if (flags & ts.TypeFlags.BooleanLiteral) return void (String(value) === this.checker.typeToString(type) || wrong());
    if (flags & ts.TypeFlags.StringLike) return void (typeof value === 'string' || wrong());
    if (flags & ts.TypeFlags.NumberLike) return void (typeof value === 'number' || wrong());
    if (flags & ts.TypeFlags.BooleanLike) return void (typeof value === 'boolean' || wrong());
    if (flags & (ts.TypeFlags.Undefined | ts.TypeFlags.Null)) return void (value == null || wrong());
    // Kinds not handled above, such as type parameters, are left unjudged.
    if (!(flags & ts.TypeFlags.Object)) return;
    if (typeof value !== 'object' || value === null) return void wrong();
    // Arrays and types with free keys declare no fixed set of names, so their contents are not
    // checked.
    if (this.checker.isArrayType(type) || this.checker.getIndexInfosOfType(type).length > 0) return;
    const props = this.checker.getPropertiesOfType(type);
    const names = new Set(props.map((p) => p.name));
    // Reports a misspelt option, which would otherwise only show as a value without effect.
    for (const key of Object.keys(value)) if (!names.has(key)) errors.push(`${at}.${key} is not declared in ${this.checker.typeToString(type)}`);
    for (const prop of props) {
      const v = (value as Record<string, unknown>)[prop.name];
      const optional = (prop.getFlags() & ts.SymbolFlags.Optional) !== 0;
      // A key that is present but undefined counts as left out, so it is an error only for a
      // required property.
      if (v === undefined) {
        if (!optional) errors.push(`${at}.${prop.name} is required`);
        continue;
      }
      const decl = prop.valueDeclaration ?? prop.declarations?.[0];
      if (!decl) continue;
      // The question mark adds undefined to the property's type; it is stripped because an absent
      // value was already dealt with above.
      this.fits(v, this.checker.getNonNullableType(this.checker.getTypeOfSymbolAtLocation(prop, decl)), `${at}.${prop.name}`, errors, depth + 1);
    }
  }
}
