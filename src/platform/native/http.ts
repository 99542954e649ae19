// fetch from the WebView, as on the web. CapacitorHttp is no option: on
// Android it parses a form-typed body as JSON (leniently, so our unquoted keys
// pass) and sends it re-encoded as a form.
export { FetchHttp } from '../web/http';
