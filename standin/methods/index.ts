// Every method the stand-in answers. A new method goes into its area's file,
// with its seed data in seed.ts.

import { accountMethods } from './account';
import { agentMethods } from './agent';
import { extraMethods } from './extras';
import { inboxMethods } from './inbox';
import { messageMethods } from './messages';
import { trackingMethods } from './tracking';
import type { MethodRegistry } from './types';
import { wizardMethods } from './wizard';
import { wizardLaterMethods } from './wizard-later';

export type { MethodContext, MethodDef, MethodRegistry } from './types';

export const methods: MethodRegistry = {
  ...accountMethods,
  ...agentMethods,
  ...messageMethods,
  ...extraMethods,
  ...inboxMethods,
  ...trackingMethods,
  ...wizardMethods,
  ...wizardLaterMethods,
};
