// The service call on a phone goes through the native HTTP stack, not the
// WebView's fetch: the page's origin (https://localhost, capacitor://localhost)
// is foreign to the service, which sends no CORS headers. The body goes as
// base64 bytes with dataType 'file', the one branch in which both native sides
// send it exactly as given in every plugin version (older Android ones took a
// form-typed string as lenient JSON and sent it re-encoded as a form).
import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import type { HttpPort, HttpReply, PlatformName } from '../../shell/ports';
import { TIMEOUT_MS } from '../../shell/service';

export type NativeRequest = (options: HttpOptions) => Promise<HttpResponse>;

/** The UTF-8 bytes of a text as base64, as the native sides decode it. */
export function utf8Base64(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  // In slices: spreading a whole large body would overflow the call stack.
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

function header(headers: Record<string, string> | undefined, name: string): string | undefined {
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(headers ?? {})) if (key.toLowerCase() === wanted) return String(value);
  return undefined;
}

/**
 * Whether the native side parsed the reply as JSON before handing it over,
 * by each side's own test: Android's is case-sensitive, iOS lower-cases.
 */
function parsedNatively(platform: PlatformName, contentType: string | undefined): boolean {
  if (platform === 'Android') return contentType?.includes('application/json') === true;
  return (contentType ?? '').toLowerCase().includes('application/json');
}

/**
 * Android hands a JSON string reply over with its quotes cut off and its
 * escapes left in, and a JSON-typed body it cannot parse as its raw text.
 * Putting the quotes back gives the reply as sent when it was a string;
 * otherwise the raw text goes on to the same JSON check as on the web.
 */
function androidStringText(data: string): string {
  const quoted = `"${data}"`;
  try {
    JSON.parse(quoted);
    return quoted;
  } catch {
    return data;
  }
}

/**
 * The reply as the JSON text the shell parses: the body as sent where the
 * native side left it alone, or rebuilt from what it parsed.
 */
export function replyText(platform: PlatformName, response: Pick<HttpResponse, 'data' | 'headers'>): string {
  const { data } = response;
  if (data === undefined) return '';
  if (!parsedNatively(platform, header(response.headers, 'Content-Type'))) return typeof data === 'string' ? data : '';
  if (typeof data === 'string') return platform === 'Android' ? androidStringText(data) : JSON.stringify(data);
  return JSON.stringify(data);
}

/** Rejects as soon as the signal aborts; the native request cannot be cancelled, its late reply is dropped. */
function aborted(signal: AbortSignal): Promise<never> {
  return new Promise((_, reject) => {
    const fail = () => reject(new DOMException('aborted', 'AbortError'));
    if (signal.aborted) fail();
    else signal.addEventListener('abort', fail, { once: true });
  });
}

export class NativeHttp implements HttpPort {
  constructor(
    private readonly platform: PlatformName,
    private readonly request: NativeRequest = (options) => CapacitorHttp.request(options),
  ) {}

  async post(url: string, body: string, contentType: string, signal: AbortSignal): Promise<HttpReply> {
    const response = await Promise.race([
      this.request({
        url,
        method: 'POST',
        headers: { 'Content-Type': contentType },
        data: utf8Base64(body),
        dataType: 'file',
        connectTimeout: TIMEOUT_MS,
        readTimeout: TIMEOUT_MS,
        // A redirect could carry the body to another host; a 3xx status fails the call.
        disableRedirects: true,
      }),
      aborted(signal),
    ]);
    return { status: response.status, text: replyText(this.platform, response) };
  }
}
