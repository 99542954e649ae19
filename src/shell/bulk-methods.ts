// The list methods whose replies may be large enough for the reply worker.
// Apart from the worker's code, so the start-up bundle carries only the names.
import type { MethodName } from './methods';

export const BULK_METHODS = ['getAgentAssignments', 'getClientAssignments', 'getB2BAssignments'] as const satisfies readonly MethodName[];
export type BulkMethod = (typeof BULK_METHODS)[number];

export const isBulkMethod = (method: MethodName): method is BulkMethod => (BULK_METHODS as readonly string[]).includes(method);
