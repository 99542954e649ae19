import { readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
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
      // The shipped login frame paints with the page, not after a style sheet request. Its sheet is
      // read here rather than bundled: a sheet of the entry would be loaded again with every lazy
      // chunk, after the app's own sheet, over the rules that refine it.
      name: 'orvenda-inline-frame-css',
      apply: 'build',
      transformIndexHtml: {
        order: 'pre',
        handler: async (html) => {
          const link = /<link rel="stylesheet" href="\/src\/styles\/login-frame\.css" \/>/;
          if (!link.test(html)) throw new Error('index.html no longer links src/styles/login-frame.css');
          const source = await readFile(new URL('./src/styles/login-frame.css', import.meta.url), 'utf8');
          // Comments and runs of white space go; nothing that a selector or value reads.
          const css = source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\s+/g, ' ').replace(/\s*([{};,])\s*/g, '$1').trim();
          // Relative addresses inside would resolve against the page instead of the sheet.
          if (css.includes('</') || /url\((?!\s*['"]?data:)/.test(css)) throw new Error('login-frame.css cannot be inlined as it is');
          return html.replace(link, () => `<style>${css}</style>`);
        },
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
          // The app's own style sheet comes meanwhile too; the login frame's is inlined and paints without it.
          // Vite's loader links the sheet with crossorigin="", and a preload only serves a request of the
          // same credentials mode, so the preload carries it too or the sheet is fetched twice.
          const styles = [...(app.viteMetadata?.importedCss ?? [])];
          return [
            ...scripts.map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `./${f}` }, injectTo: 'head' as const })),
            ...styles.map((f) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `./${f}` }, injectTo: 'head' as const })),
          ];
        },
      },
    },
  ],
});
