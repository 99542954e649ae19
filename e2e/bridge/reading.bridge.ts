// What the pass reads for itself: plugin headers from native sources, option shapes
// from type definitions, and the native sides' way of handing over a JSON reply.
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser } from '../harness';
import { underBridge } from './chromium';
import { OptionsChecker } from './definitions';
import { androidPlugin, iosPlugin, shellPlugins } from './headers';
import { androidParseJson, iosParseJson } from './native-side';

afterAll(closeBrowser);

describe('plugin headers from native sources', () => {
  it.each([
    [
      'Java, a named plugin',
      androidPlugin(`@CapacitorPlugin(name = "Thing", permissions = { @Permission(alias = "x") })
public class ThingPlugin extends Plugin {
  @PluginMethod
  public void first(PluginCall call) {}
  @PluginMethod(returnType = PluginMethod.RETURN_NONE)
  public void quiet(PluginCall call) {}
  @PluginMethod(returnType = PluginMethod.RETURN_CALLBACK)
  @SuppressWarnings("unused")
  public void watch(PluginCall call) {}
  public void notExported(PluginCall call) {}
}`),
      { name: 'Thing', methods: [{ name: 'first', rtype: 'promise' }, { name: 'quiet' }, { name: 'watch', rtype: 'callback' }] },
    ],
    ['Kotlin, named by its class', androidPlugin(`@CapacitorPlugin\nclass Other : Plugin() {\n  @PluginMethod\n  fun go(call: PluginCall) {}\n}`), { name: 'Other', methods: [{ name: 'go', rtype: 'promise' }] }],
    [
      'Swift',
      iosPlugin(`public class P: CAPPlugin, CAPBridgedPlugin {
  public let jsName = "Thing"
  public let pluginMethods: [CAPPluginMethod] = [
    CAPPluginMethod(name: "first", returnType: CAPPluginReturnPromise),
    CAPPluginMethod(name: "log", returnType: CAPPluginReturnNone),
    .init(#selector(byName))
  ]
}`),
      { name: 'Thing', methods: [{ name: 'first', rtype: 'promise' }, { name: 'log' }, { name: 'byName', rtype: 'promise' }] },
    ],
    ['Objective-C', iosPlugin(`CAP_PLUGIN(KPlugin, "Keys",\n  CAP_PLUGIN_METHOD(show, CAPPluginReturnPromise);\n  CAP_PLUGIN_METHOD(watch, CAPPluginReturnCallback);\n)`), { name: 'Keys', methods: [{ name: 'show', rtype: 'promise' }, { name: 'watch', rtype: 'callback' }] }],
  ])('%s', (_name, read, expected) => {
    // The order of the methods counts too: they must come out as they stand in the source.
    expect(read).toEqual(expected);
  });

  // This reads the real node_modules and the app's Android sources, so a plugin update can change
  // the outcome.
  it('follows the installed plugins: iOS has no native TextZoom.set (the plugin does it in JS there), Android has', () => {
    // shellPlugins parses the sources again on every call and throws when two plugins share a
    // name, so a duplicate fails this test as well.
    const methods = (branch: 'Android' | 'iOS') => shellPlugins(branch).find((p) => p.header.name === 'TextZoom')!.header.methods.map((m) => m.name);
    expect(methods('iOS')).not.toContain('set');
    expect(methods('Android')).toContain('set');
    // The Android list also covers the app's own Java folder, while the iOS list is drawn from
    // Capacitor and the dependency packages alone. A plugin written in the app can thus appear
    // only on Android.
    expect(shellPlugins('Android').map((p) => p.header.name)).toContain('PushSetup');
    expect(shellPlugins('iOS').map((p) => p.header.name)).not.toContain('PushSetup');
  });
});

describe('call options against the type definitions', () => {
  // One checker serves all rows; the packages listed are those the rows name.
  const checker = new OptionsChecker(['@capacitor/dialog', '@capacitor/status-bar', '@capacitor/app', '@capacitor/privacy-screen']);
  // An empty list means the call fits. The native side puts the plugin's name in front of these
  // texts, so the fourth row would be reported as "Dialog.alert: options.message is 3, not
  // string".
  it.each([
    ['fits', '@capacitor/dialog', 'alert', { title: 'T', message: 'M', buttonTitle: 'OK' }, []],
    ['an undeclared key', '@capacitor/dialog', 'alert', { message: 'M', text: 'x' }, ['alert: options.text is not declared in AlertOptions']],
    ['a required key missing', '@capacitor/dialog', 'confirm', { title: 'T' }, ['confirm: options.message is required']],
    ['a value of another kind', '@capacitor/dialog', 'alert', { message: 3 }, ['alert: options.message is 3, not string']],
    ['not one of the named values', '@capacitor/status-bar', 'setStyle', { style: 'BLACK' }, ['setStyle: options.style is "BLACK", not Style']],
    ['a nested value of another kind', '@capacitor/privacy-screen', 'enable', { android: { dimBackground: 'no' } }, ['enable: options.android.dimBackground is "no", not boolean']],
    ['optional options left out', '@capacitor/status-bar', 'show', {}, []],
    ['a method the plugin does not declare', '@capacitor/dialog', 'shout', {}, ['@capacitor/dialog declares no method shout']],
    ['a known event', '@capacitor/app', 'addListener', { eventName: 'backButton' }, []],
    ['an unknown event', '@capacitor/app', 'addListener', { eventName: 'shake' }, [expect.stringContaining('no event "shake"')]],
  ])('%s', (_name, pkg, method, options, problems) => {
    // The whole list is compared, so an extra problem fails a row just as a missing one does.
    expect(checker.check(pkg, method, options)).toEqual(problems);
  });
});

describe('a JSON-typed reply as each native side hands it over', () => {
  // The columns are the raw body, Android's value and iOS's value. In the fourth row the body is
  // "a\"b" with its quotes: Android cuts off the outer quotes and keeps the backslash, giving
  // a\"b, while iOS parses it to a"b. The bare OK is not JSON, so Android returns the text and iOS
  // its complaint.
  it.each([
    ['{"a":1}', { a: 1 }, { a: 1 }],
    ['"OK"', 'OK', 'OK'],
    ['OK', 'OK', 'The data couldn’t be read because it isn’t in the correct format.'],
    ['"a\\"b"', 'a\\"b', 'a"b'],
    ['12', 12, 12],
    ['null', null, null],
  ])('%s', (body, android, ios) => {
    expect(androidParseJson(body)).toEqual(android);
    expect(iosParseJson(body)).toEqual(ios);
  });
});

describe('a plugin method the shell lacks', () => {
  it('is told as "not implemented", even where the app would swallow it', async () => {
    // The promise is kept, not awaited, so that its rejection can be examined below.
    const run = underBridge('Android', {}, async (s) => {
      // Once the app has registered the plugin (its first call): before, the name is the shell's own export.
      await expect.poll(() => s.side.calls.some((c) => c.pluginId === 'Device')).toBe(true);
      // The plugin object that Capacitor registers gives a function for any method name, so the
      // call can be made although no header lists getWeather.
      await s.page.evaluate(() => {
        const device = (window as unknown as { Capacitor: { Plugins: Record<string, Record<string, () => Promise<unknown>>> } }).Capacitor.Plugins.Device!;
        // Swallowing the error lets the session's body end normally, so the expected failure has
        // to come from underBridge itself.
        return device.getWeather!().catch(() => undefined);
      });
    });
    // The wording tells where the call was refused: the native side's own entry would read
    // "Device.getWeather: not implemented on Android", which this pattern does not match.
    await expect(run).rejects.toThrow(/not implemented: "Device.getWeather\(\)" is not implemented on android/);
  });
});
