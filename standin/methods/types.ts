import type { BodyShape } from '../body';
import type { StandinData, User, UserKind } from '../seed';

export interface MethodContext {
  data: StandinData;
  /** The body's values by key (the keys are already checked). */
  values: Record<string, string>;
  pairs: [string, string][];
  /** The caller, whose credentials are checked; absent for methods open to anyone. */
  user: User | undefined;
  /** The local date of the request, "YYYY-MM-DD". */
  today: string;
}

export interface MethodDef {
  body: BodyShape;
  /** 'anyone': no credential check (the login checks them itself and answers a word). */
  access: 'anyone' | readonly UserKind[];
  /**
   * What a call does to the data. 'list': reads it, and its reply is kept until
   * the data changes; 'read': reads it only. Absent: it may change the data,
   * which drops every kept reply.
   */
  effect?: 'list' | 'read';
  /** The JSON value of the reply. Refusals are words such as "Error", never exceptions. */
  handle(ctx: MethodContext): unknown;
}

export type MethodRegistry = Record<string, MethodDef>;
