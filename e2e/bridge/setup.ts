// Builds the test builds, and tells whether WebKit can run here (as the WebKit pass does).
import { rmSync } from 'node:fs';
import path from 'node:path';
import type { TestProject } from 'vitest/node';
import buildTestBuilds from '../global-setup';
import { generateLocale, LOCALE, missingTools } from '../webkit/browser';

export default function setup(project: TestProject): void {
  // `force` lets this pass when the directory does not exist yet.
  rmSync(path.resolve(import.meta.dirname, '../../.e2e-artifacts/bridge'), { recursive: true, force: true });
  const missing = missingTools();
  let reason = missing.length ? `missing ${missing.join(', ')}` : '';
  // Tried when no tool is missing, so the first reason found is the one reported.
  if (!reason && !generateLocale()) reason = `the ${LOCALE} locale is not installed and could not be generated`;
  // On CI a missing WebKit is an error; elsewhere, or with CI set to "false", it is a warning.
  if (reason && process.env.CI && process.env.CI !== 'false') throw new Error(`The WebKit part of the native-bridge pass cannot run: ${reason}`);
  if (reason) console.warn(`\nSKIPPING THE WEBKIT PART OF THE NATIVE-BRIDGE PASS: ${reason}\n`);
  // An empty string means WebKit can run.
  project.provide('webkitUnavailable', reason);
  buildTestBuilds();
}
