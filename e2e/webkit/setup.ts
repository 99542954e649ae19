// Checks the machine can run WebKit, generates the Dutch locale, builds the test builds.
import { rmSync } from 'node:fs';
import type { TestProject } from 'vitest/node';
import buildTestBuilds from '../global-setup';
import { generateLocale, LOCALE, missingTools } from './browser';
import { SHOTS } from './page';

declare module 'vitest' {
  export interface ProvidedContext {
    /** Why the pass cannot run on this machine; empty when it can. */
    webkitUnavailable: string;
  }
}

export default function setup(project: TestProject): void {
  const missing = missingTools();
  let reason = missing.length ? `missing ${missing.join(', ')}` : '';
  if (!reason && !generateLocale()) reason = `the ${LOCALE} locale is not installed and could not be generated (run as root: localedef -i nl_NL -f UTF-8 ${LOCALE})`;
  if (reason) {
    // On CI a machine without WebKit is a broken machine, never a pass.
    if (process.env.CI && process.env.CI !== 'false') throw new Error(`The WebKit pass cannot run: ${reason}`);
    console.warn(`\nSKIPPING THE WEBKIT PASS: ${reason}\n`);
    project.provide('webkitUnavailable', reason);
    return;
  }
  project.provide('webkitUnavailable', '');
  rmSync(SHOTS, { recursive: true, force: true });
  buildTestBuilds();
}
