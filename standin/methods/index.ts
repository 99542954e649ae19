// Every method the stand-in answers. A new method goes into its area's file,
// with its seed data in seed.ts.

import { accountMethods } from './account';
import { agentMethods } from './agent';
import { messageMethods } from './messages';
import type { MethodRegistry } from './types';

export type { MethodContext, MethodDef, MethodRegistry } from './types';

export const methods: MethodRegistry = {
  ...accountMethods,
  ...agentMethods,
  ...messageMethods,
};
