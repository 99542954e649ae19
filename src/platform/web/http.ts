import type { HttpPort, HttpReply } from '../../shell/ports';

/**
 * The service call over fetch. Every HTTP status resolves (the caller decides
 * what a failure is); only a transport error, a redirect or an abort rejects.
 */
export class FetchHttp implements HttpPort {
  constructor(private readonly fetchFn: typeof fetch = (input, init) => globalThis.fetch(input, init)) {}

  async post(url: string, body: string, contentType: string, signal: AbortSignal): Promise<HttpReply> {
    const response = await this.fetchFn(url, serviceRequest(body, contentType, signal));
    return { status: response.status, text: await response.text() };
  }
}

/** A service call as fetch sends it, here and in the reply worker. */
export function serviceRequest(body: string, contentType: string, signal: AbortSignal): RequestInit {
  return {
    method: 'POST',
    headers: { 'Content-Type': contentType },
    body,
    signal,
    // Credentials travel in the body only; never a cookie, never a cached reply.
    credentials: 'omit',
    cache: 'no-store',
    // A redirect could carry the body to another host.
    redirect: 'error',
  };
}
