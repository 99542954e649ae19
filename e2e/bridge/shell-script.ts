// The script a shell runs in the page before the app: its globals, Capacitor's real
// native-bridge.js, each plugin's JS and the plugin headers. Only the way a message
// crosses to the scripted native side differs per browser (`transport`).
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Branch, PluginHeader } from './headers';

const modules = path.resolve(import.meta.dirname, '../../node_modules');
const BRIDGE: Record<Branch, string> = {
  Android: path.join(modules, '@capacitor/android/capacitor/src/main/assets/native-bridge.js'),
  iOS: path.join(modules, '@capacitor/ios/Capacitor/Capacitor/assets/native-bridge.js'),
};

/**
 * Page code that defines `send(text)`, which carries one JSON message to the native
 * side, and calls `window.__orvendaNativeReply(reply)` for each reply that comes back.
 */
export type Transport = string;

/** Chromium: a binding Playwright exposes; replies come in by page.evaluate. */
export const BINDING = '__orvendaNative';
export const bindingTransport: Transport = `const send = (text) => window.${BINDING}(text);`;

/** WebKit, which has no bindings: a POST per message, and one long poll at a time for the replies. */
export const httpTransport = (base: string): Transport => `
  const ownFetch = window.fetch.bind(window);
  const send = (text) => { ownFetch('${base}/call', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: text }).catch(() => {}); };
  (async () => {
    for (;;) {
      try {
        const r = await ownFetch('${base}/replies', { cache: 'no-store' });
        if (r.status === 410) return;
        for (const reply of await r.json()) window.__orvendaNativeReply(reply);
      } catch {
        await new Promise((done) => setTimeout(done, 100));
      }
    }
  })();`;

function shellGlobals(branch: Branch): string {
  if (branch === 'Android') {
    return `
  window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };
  window.WEBVIEW_SERVER_URL = 'https://localhost';
  // The bridge sets this object's onmessage for the replies.
  window.androidBridge = { postMessage: (text) => send(String(text)) };
  window.CapacitorCookiesAndroidInterface = { isEnabled: () => false, setCookie: () => {} };
  window.CapacitorHttpAndroidInterface = { isEnabled: () => false };
  reply = (r) => window.androidBridge.onmessage({ data: JSON.stringify(r) });`;
  }
  return `
  window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };
  window.WEBVIEW_SERVER_URL = 'capacitor://localhost';
  const handlers = { bridge: { postMessage: (message) => send(JSON.stringify(message)) } };
  Object.defineProperty(window, 'webkit', { value: { messageHandlers: handlers }, configurable: true, writable: true });
  // The shell answers the bridge's synchronous questions in its prompt panel; nothing else may ask.
  const systemPrompt = window.prompt;
  window.prompt = (text, ...rest) => {
    let type;
    try { type = JSON.parse(text).type; } catch {}
    if (type === 'CapacitorCookies.isEnabled' || type === 'CapacitorHttp') return 'false';
    send(JSON.stringify({ type: 'orvenda.problem', message: 'an unexpected prompt: ' + text }));
    return systemPrompt.call(window, text, ...rest);
  };
  reply = (r) => window.Capacitor.fromNative(r);`;
}

/** The JS each shell exports per plugin: an object of methods under Capacitor.Plugins. */
function pluginJs(headers: PluginHeader[]): string {
  return headers
    .map((h) => {
      const id = JSON.stringify(h.name);
      const methods = h.methods
        .filter((m) => m.name !== 'addListener' && m.name !== 'removeListener')
        .map((m) =>
          m.rtype === 'promise'
            ? `t[${JSON.stringify(m.name)}] = function(_options) { return w.Capacitor.nativePromise(${id}, ${JSON.stringify(m.name)}, _options); };`
            : `t[${JSON.stringify(m.name)}] = function(_options, _callback) { return w.Capacitor.nativeCallback(${id}, ${JSON.stringify(m.name)}, _options, _callback); };`,
        );
      return `(function(w) { var a = (w.Capacitor = w.Capacitor || {}); var p = (a.Plugins = a.Plugins || {}); var t = (p[${id}] = {});
t.addListener = function(eventName, callback) { return w.Capacitor.addListener(${id}, eventName, callback); };
${methods.join('\n')}
})(window);`;
    })
    .join('\n');
}

/**
 * A plugin the shell lacks fails in the page with Capacitor's "not implemented"
 * exception, which the app may well swallow: each one is told to the native side.
 */
const UNIMPLEMENTED_WATCH = `
  Object.defineProperty(Error.prototype, 'code', {
    configurable: true,
    get() { return undefined; },
    set(value) {
      Object.defineProperty(this, 'code', { value, writable: true, enumerable: true, configurable: true });
      if (value === 'UNIMPLEMENTED') send(JSON.stringify({ type: 'orvenda.problem', message: 'not implemented: ' + this.message }));
    },
  });`;

export function shellScript(branch: Branch, headers: PluginHeader[], transport: Transport): string {
  return `(() => {
  let reply;
  ${transport}
  ${shellGlobals(branch)}
  ${UNIMPLEMENTED_WATCH}
  Object.defineProperty(window, '__orvendaNativeReply', { value: (r) => reply(r) });
})();
${readFileSync(BRIDGE[branch], 'utf8')}
${pluginJs(headers)}
window.Capacitor.PluginHeaders = ${JSON.stringify(headers)};
`;
}
