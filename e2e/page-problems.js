// Loaded first by test builds only: keeps what goes wrong on the page from before the
// app's code runs, for browsers whose driver reports no page events.
(() => {
  const problems = [];
  Object.defineProperty(window, '__orvendaProblems', { value: problems });
  const keep = (text) => problems.push(String(text));
  // WebKit's stacks hold only the frames, not the message.
  const told = (e) => (e instanceof Error ? e.name + ': ' + e.message + (e.stack ? '\n' + e.stack : '') : String(e));
  addEventListener('error', (e) => {
    if (e instanceof ErrorEvent) keep('page error: ' + (e.error ? told(e.error) : e.message) + '\n  at ' + e.filename + ':' + e.lineno + ':' + e.colno);
  });
  addEventListener('unhandledrejection', (e) => keep('unhandled rejection: ' + told(e.reason)));
  addEventListener('securitypolicyviolation', (e) => keep('CSP violation: ' + e.violatedDirective + ' blocked ' + e.blockedURI + ' at ' + e.sourceFile + ':' + e.lineNumber), true);
})();
