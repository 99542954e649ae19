import { readFileSync } from 'node:fs';
import { defineConfig } from 'vite';
import { checkServiceBaseUrl, settingsFromEnv } from './src/shell/settings.ts';

const settings = settingsFromEnv(process.env);
const refused = checkServiceBaseUrl(settings.serviceBaseUrl);
if (refused) throw new Error(refused);

// Scripts only from the app itself; requests only to the service.
const serviceOrigin = settings.serviceBaseUrl ? new URL(settings.serviceBaseUrl).origin : "'self'";
const csp = [
  "default-src 'self'",
  "script-src 'self'",
  `connect-src ${serviceOrigin}`,
  "img-src 'self' data: blob:",
  "style-src 'self' 'unsafe-inline'",
  "font-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
].join('; ');

export default defineConfig({
  base: './',
  define: {
    __SETTINGS__: JSON.stringify(settings),
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 600,
  },
  plugins: [
    {
      // Test builds only: a collector of page errors that is in place before the app's code runs.
      name: 'orvenda-test-problems',
      apply: (_config, env) => env.command === 'build' && settings.testHooks,
      generateBundle() {
        this.emitFile({ type: 'asset', fileName: 'test-problems.js', source: readFileSync(new URL('./e2e/page-problems.js', import.meta.url)) });
      },
      transformIndexHtml: () => [{ tag: 'script', attrs: { src: './test-problems.js' }, injectTo: 'head' as const }],
    },
    {
      name: 'orvenda-csp',
      transformIndexHtml: (source) => source.replace('%CSP%', csp),
    },
    {
      // The shipped login frame paints with the page, not after a style sheet request.
      name: 'orvenda-inline-entry-css',
      apply: 'build',
      transformIndexHtml: {
        order: 'post',
        handler: (html, ctx) =>
          html.replace(/<link rel="stylesheet"[^>]*href="\.\/(assets\/[^"]+\.css)"[^>]*>/g, (link, file: string) => {
            const asset = ctx.bundle?.[file];
            const css = asset?.type === 'asset' ? String(asset.source) : undefined;
            // Relative addresses inside would resolve against the page instead of the sheet.
            if (css === undefined || css.includes('</') || /url\((?!\s*['"]?data:)/.test(css)) return link;
            return `<style>${css}</style>`;
          }),
      },
    },
    {
      // The entry imports the app only after the shipped login frame is painted;
      // fetching the app's chunk meanwhile keeps that wait short.
      name: 'orvenda-preload-app',
      apply: 'build',
      transformIndexHtml: {
        order: 'post',
        handler: (_html, ctx) => {
          const bundle = ctx.bundle ?? {};
          const app = Object.values(bundle).find((c) => c.type === 'chunk' && c.facadeModuleId?.endsWith('/src/main.ts'));
          if (!app || app.type !== 'chunk') return [];
          const scripts = [app.fileName, ...app.imports.filter((f) => !f.startsWith('assets/index-'))];
          return scripts.map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `./${f}` }, injectTo: 'head' as const }));
        },
      },
    },
  ],
});
