// Loaded first by test builds only: keeps what goes wrong on the page from before the
// app's code runs, for browsers whose driver reports no page events.
(() => {
  const problems = [];
  Object.defineProperty(window, '__orvendaProblems', { value: problems });
  const keep = (text) => problems.push(String(text));
  const stack = (e) => (e && e.stack ? e.stack : String(e));
  addEventListener('error', (e) => {
    if (e instanceof ErrorEvent) keep('page error: ' + (e.error ? stack(e.error) : e.message) + ' at ' + e.filename + ':' + e.lineno);
  });
  addEventListener('unhandledrejection', (e) => keep('unhandled rejection: ' + stack(e.reason)));
  addEventListener('securitypolicyviolation', (e) => keep('CSP violation: ' + e.violatedDirective + ' blocked ' + e.blockedURI + ' at ' + e.sourceFile + ':' + e.lineNumber), true);
})();
