// What each shell tells the page about its plugins (Capacitor.PluginHeaders), read from
// the plugins' own native sources as the shells are built from them: a method the
// native side lacks is then missing here too, and fails in the page as on a phone.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

export type Branch = 'Android' | 'iOS';
export interface PluginHeader {
  name: string;
  methods: { name: string; rtype?: string }[];
}
/** A plugin as the shell knows it, and the package whose type definitions describe its options (none for the app's own). */
export interface ShellPlugin {
  header: PluginHeader;
  pkg?: string;
}

const root = path.resolve(import.meta.dirname, '../..');
const modules = path.join(root, 'node_modules');

function filesUnder(dir: string, ext: RegExp): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? filesUnder(full, ext) : ext.test(name) ? [full] : [];
  });
}

/** The Capacitor plugins among the app's dependencies, as `cap sync` finds them: by the "capacitor" entry of their package.json. */
export function pluginPackages(): { name: string; dir: string }[] {
  const pkg = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as { dependencies: Record<string, string> };
  return Object.keys(pkg.dependencies)
    .map((name) => ({ name, dir: path.join(modules, name) }))
    .filter(({ dir }) => {
      const own = JSON.parse(readFileSync(path.join(dir, 'package.json'), 'utf8')) as { capacitor?: unknown };
      return own.capacitor !== undefined && !/^@capacitor\/(android|ios|core|cli)$/.test(path.relative(modules, dir));
    });
}

const ANDROID_RTYPE: Record<string, string> = { RETURN_PROMISE: 'promise', RETURN_CALLBACK: 'callback', RETURN_NONE: 'none' };

/** A Java or Kotlin plugin class: its name (the annotation's, else the class's) and its @PluginMethod methods. */
export function androidPlugin(source: string): PluginHeader | undefined {
  const annotation = /@CapacitorPlugin\s*(\(([\s\S]*?)\))?\s*(?:public\s+)?(?:open\s+)?class\s+(\w+)/.exec(source);
  if (!annotation) return undefined;
  const name = /\bname\s*=\s*"([^"]+)"/.exec(annotation[2] ?? '')?.[1] ?? annotation[3]!;
  return { name, methods: androidMethods(source) };
}

function androidMethods(source: string): PluginHeader['methods'] {
  const methods: PluginHeader['methods'] = [];
  const re = /@PluginMethod\s*(?:\(([^)]*)\))?\s*(?:@\w+(?:\([^)]*\))?\s*)*(?:public\s+|override\s+|open\s+)*(?:void|fun)\s+(\w+)\s*\(/g;
  for (const m of source.matchAll(re)) {
    const constant = /returnType\s*=\s*PluginMethod\.(\w+)/.exec(m[1] ?? '')?.[1];
    const rtype = constant ? ANDROID_RTYPE[constant] : 'promise';
    if (rtype === undefined) throw new Error(`unknown return type ${constant} of ${m[2]}`);
    methods.push(rtype === 'none' ? { name: m[2]! } : { name: m[2]!, rtype });
  }
  return methods;
}

const IOS_RTYPE: Record<string, string | undefined> = { CAPPluginReturnPromise: 'promise', CAPPluginReturnCallback: 'callback', CAPPluginReturnNone: undefined };

/** A Swift or Objective-C plugin: its jsName and its method list (CAPPluginMethod entries or CAP_PLUGIN_METHOD macros). */
export function iosPlugin(source: string, extraSource = ''): PluginHeader | undefined {
  const all = source + '\n' + extraSource;
  const objc = /CAP_PLUGIN\(\s*\w+\s*,\s*"([^"]+)"([\s\S]*?)\)\s*$/m.exec(source);
  if (objc) {
    const methods = [...objc[2]!.matchAll(/CAP_PLUGIN_METHOD\(\s*(\w+)\s*,\s*(CAPPluginReturn\w+)\s*\)/g)].map((m) => method(m[1]!, m[2]!));
    return { name: objc[1]!, methods };
  }
  const jsName = /public\s+let\s+jsName\s*=\s*(?:"([^"]+)"|(\w+)\.jsName)/.exec(source);
  if (!jsName) return undefined;
  const name = jsName[1] ?? /static\s+let\s+jsName\s*=\s*"([^"]+)"/.exec(all)?.[1];
  if (!name) throw new Error('a jsName that could not be read');
  const methods: PluginHeader['methods'] = [];
  const re = /(?:CAPPluginMethod|\.init)\(\s*(?:name:\s*"(\w+)"\s*,\s*returnType:\s*(CAPPluginReturn\w+)|#selector\((\w+)[^)]*\)\s*(?:,\s*returnType:\s*(CAPPluginReturn\w+))?)/g;
  for (const m of all.matchAll(re)) methods.push(method(m[1] ?? m[3]!, m[2] ?? m[4] ?? 'CAPPluginReturnPromise'));
  return { name, methods };
}

function method(name: string, returnType: string): PluginHeader['methods'][number] {
  if (!(returnType in IOS_RTYPE)) throw new Error(`unknown return type ${returnType} of ${name}`);
  const rtype = IOS_RTYPE[returnType];
  return rtype === undefined ? { name } : { name, rtype };
}

/** The methods every iOS plugin answers, added by the shell's own export. */
const IOS_COMMON = [
  { name: 'addListener' },
  { name: 'removeListener' },
  { name: 'removeAllListeners', rtype: 'promise' },
  { name: 'checkPermissions', rtype: 'promise' },
  { name: 'requestPermissions', rtype: 'promise' },
];

function androidPlugins(): ShellPlugin[] {
  const core = path.join(modules, '@capacitor/android/capacitor/src/main/java/com/getcapacitor');
  // Every plugin extends Plugin, whose own methods (listeners, permissions) it inherits.
  const base = androidMethods(readFileSync(path.join(core, 'Plugin.java'), 'utf8'));
  const sources: [string, string | undefined][] = [
    ...['CapacitorCookies', 'WebView', 'CapacitorHttp'].map((n) => [path.join(core, 'plugin', `${n}.java`), '@capacitor/core'] as [string, string]),
    ...pluginPackages().flatMap((p) => filesUnder(path.join(p.dir, 'android/src/main'), /\.(java|kt)$/).map((f) => [f, p.name] as [string, string])),
    ...filesUnder(path.join(root, 'android/app/src/main/java'), /\.(java|kt)$/).map((f) => [f, undefined] as [string, undefined]),
  ];
  const plugins: ShellPlugin[] = [];
  for (const [file, pkg] of sources) {
    const plugin = androidPlugin(readFileSync(file, 'utf8'));
    if (!plugin) continue;
    const own = new Set(plugin.methods.map((m) => m.name));
    plugins.push({ header: { name: plugin.name, methods: [...base.filter((m) => !own.has(m.name)), ...plugin.methods] }, pkg });
  }
  return plugins;
}

function iosPlugins(): ShellPlugin[] {
  const core = path.join(modules, '@capacitor/ios/Capacitor/Capacitor/Plugins');
  const groups: [string[], string][] = [
    ...['CapacitorHttp', 'Console', 'WebView', 'CapacitorCookies'].map((n) => [[path.join(core, `${n}.swift`)], '@capacitor/core'] as [string[], string]),
    ...pluginPackages().map((p) => [filesUnder(path.join(p.dir, 'ios'), /\.(swift|m)$/), p.name] as [string[], string]),
  ];
  const plugins: ShellPlugin[] = [];
  for (const [files, pkg] of groups) {
    const texts = files.map((f) => readFileSync(f, 'utf8'));
    // A plugin may keep its method list in a file of its own (a config enum).
    for (const [i, text] of texts.entries()) {
      const plugin = iosPlugin(text, texts.filter((_, j) => j !== i).join('\n'));
      if (plugin) plugins.push({ header: { name: plugin.name, methods: [...IOS_COMMON, ...plugin.methods] }, pkg });
    }
  }
  return plugins;
}

export function shellPlugins(branch: Branch): ShellPlugin[] {
  const plugins = branch === 'Android' ? androidPlugins() : iosPlugins();
  const names = plugins.map((p) => p.header.name);
  const twice = names.filter((n, i) => names.indexOf(n) !== i);
  if (twice.length) throw new Error(`plugins found twice in the ${branch} sources: ${twice.join(', ')}`);
  return plugins;
}
