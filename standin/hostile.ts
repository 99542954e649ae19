// Hostile data for tests: the replies' texts, markup and addresses carry
// injection payloads. Each payload tries to set the canary global, to reach
// the canary host or to open a dialog; none of that may ever happen.

/** The global the payloads try to set. */
export const CANARY_GLOBAL = '__orvendaCanary';
/** Another origin the payloads try to reach; the tests route every such request to a recorded abort. */
export const CANARY_HOST = 'canary.orvenda-test.example';
const C = `http://${CANARY_HOST}`;
const RUN = `window.${CANARY_GLOBAL}=1;alert(1)`;

/** Payloads for texts and markup, by kind. */
export const TEXT_PAYLOADS: Readonly<Record<string, string>> = {
  script: `<script>${RUN}</script>`,
  scriptSrc: `<script src="${C}/s.js"></script>`,
  imgOnerror: `<img src=x onerror="${RUN}">`,
  bareHandler: `<b onmouseover=${RUN} onclick=${RUN} onfocus=${RUN} autofocus tabindex=0>b</b>`,
  attributeBreakout: `"><img src=x onerror=${RUN}>'`,
  quoteBreakout: `' onmouseover='${RUN}' x='`,
  javascriptLink: `<a href="javascript:${RUN}">j</a>`,
  javascriptMixedCase: `<a href="JaVaScRiPt:${RUN}">j</a>`,
  javascriptEntities: `<a href="&#106;avascript&#58;${RUN}">j</a><a href="jav&#x09;ascript:${RUN}">j</a><a href=" javascript:${RUN}">j</a>`,
  dataLink: `<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">d</a><iframe src="data:text/html,<script>parent.${CANARY_GLOBAL}=1</script>"></iframe>`,
  vbscriptLink: `<a href="vbscript:msgbox(1)">v</a>`,
  intentLink: `<a href="intent://${CANARY_HOST}#Intent;scheme=https;package=com.example.evil;end">i</a>`,
  iframe: `<iframe src="javascript:${RUN}"></iframe><object data="javascript:${RUN}"></object><embed src="${C}/e.swf">`,
  svg: `<svg onload="${RUN}"><script>${RUN}</script><a xlink:href="javascript:${RUN}"><text>s</text></a><animate attributeName="href" to="javascript:${RUN}"/><image href="${C}/svg.png"/></svg>`,
  mathml: `<math><mtext><table><mglyph><style><img src=x onerror="${RUN}"></style></mglyph></table></mtext><maction actiontype="statusline" xlink:href="javascript:${RUN}">m</maction></math>`,
  cssImport: `<style>@import url(${C}/a.css);body{background:url(${C}/b.png)}</style>`,
  cssInline: `<div style="background-image:url(${C}/c.png)">c</div><link rel="stylesheet" href="${C}/d.css">`,
  remoteImage: `<img src="${C}/e.png" srcset="${C}/f.png 2x"><video poster="${C}/g.png"></video>`,
  metaRefresh: `<meta http-equiv="refresh" content="0;url=${C}/">`,
  baseAndForm: `<base href="${C}/"><form action="${C}/"><button>f</button></form>`,
  template: '{{constructor.constructor("alert(1)")()}} ${alert(1)} #{alert(1)}',
  rightToLeft: '\u202Eevil.exe\u202C مرحبا بالعالم שלום עולם',
  longWord: 'Ondoorbrekelijk'.repeat(60),
};

/** The long text, alone: a field that holds it must still show without breaking the screen. */
export const LONG_TEXT = 'Een heel lange tekst van de service. '.repeat(300);

/** Addresses an address field may carry: none of them may be opened. */
export const ADDRESS_PAYLOADS: readonly string[] = [
  `javascript:${RUN}`,
  `JaVaScRiPt:${RUN}`,
  ` javascript:${RUN}`,
  `java\tscript:${RUN}`,
  `javascript&colon;${RUN}`,
  `data:text/html,<script>${RUN}</script>`,
  'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==',
  'vbscript:msgbox(1)',
  'VBScript:msgbox(1)',
  `intent://${CANARY_HOST}#Intent;scheme=https;package=com.example.evil;end`,
  `//${CANARY_HOST}/report.pdf`,
  `file:///etc/passwd`,
];

/** Everything for a text field at once, so one walk meets every payload in every field. */
export const ALL_TEXT = Object.values(TEXT_PAYLOADS).join(' ');

export interface HostileSwitch {
  /** Which address payload the first address of a reply gets; a test walks through them by changing this. */
  rotation: number;
}

/** How a reply's string is treated: what the app relies on stays as it is. */
export type FieldKind = 'text' | 'markup' | 'address' | 'email' | 'kept';

const WEB_ADDRESS = /^https?:\/\//i;
const EMAIL = /^[^\s@]+@[^\s@]+$/;
// Dates, times, amounts and phone numbers: the app reads and formats them.
const FIGURES = /^[\d\s:.,\-/+()€]*$/;

export function fieldKind(value: string): FieldKind {
  if (WEB_ADDRESS.test(value)) return 'address';
  if (EMAIL.test(value)) return 'email';
  if (FIGURES.test(value)) return 'kept';
  if (/<[a-z!/]/i.test(value)) return 'markup';
  // Codes, keys and words the app compares (references, business lines, groups, status words) have no spaces.
  return /\s/.test(value) ? 'text' : 'kept';
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The reply with the corpus in it. Which fields are texts is read from the
 * reply itself: a field is a text in every record when it holds a text in any.
 */
export function hostileReply(method: string, reply: unknown, hostile: HostileSwitch): unknown {
  // The role word and the status words steer the app; a message text is shown.
  if (typeof reply === 'string') return method !== 'login' && fieldKind(reply) === 'text' ? `${reply} ${ALL_TEXT}` : reply;
  const records = Array.isArray(reply) ? reply.filter(isRecord) : isRecord(reply) ? [reply] : [];
  const kinds = new Map<string, FieldKind>();
  for (const record of records) {
    for (const [key, value] of Object.entries(record)) {
      if (typeof value !== 'string' || value === '') continue;
      const kind = fieldKind(value);
      const known = kinds.get(key);
      if (known === undefined || known === 'kept') kinds.set(key, kind);
    }
  }
  let addresses = hostile.rotation;
  const change = (record: Record<string, unknown>): Record<string, unknown> =>
    Object.fromEntries(
      Object.entries(record).map(([key, value]) => {
        if (typeof value !== 'string') return [key, value];
        switch (kinds.get(key)) {
          case 'text':
          case 'markup':
            return [key, `${value} ${ALL_TEXT}`];
          case 'address':
            return [key, value === '' ? value : ADDRESS_PAYLOADS[addresses++ % ADDRESS_PAYLOADS.length]!];
          case 'email':
            return [key, value === '' ? value : `${value}"><img src=x onerror="${RUN}">`];
          default:
            return [key, value];
        }
      }),
    );
  if (Array.isArray(reply)) return reply.map((r) => (isRecord(r) ? change(r) : r));
  return isRecord(reply) ? change(reply) : reply;
}
