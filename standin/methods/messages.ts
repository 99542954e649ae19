/*
 * Stores a message about an assignment after checking that the caller may write about it. The
 * check is shared with the inbox methods and hands over to the agent or the tracking lookup,
 * depending on the user's kind.
 */
import { recordTo } from '../body';
import type { StandinData, User } from '../seed';
import { agentAssignment } from './agent';
import { trackedAssignmentOf } from './tracking';
import type { MethodRegistry } from './types';

/** Whether the assignment is one the caller may write about. */
export function ownsReference(data: StandinData, user: User, reference: string): boolean {
  switch (user.kind) {
    case 'agent':
      return agentAssignment(data, user, reference) !== undefined;
    case 'client':
    case 'b2b':
      return trackedAssignmentOf(data, user, reference) !== undefined;
  }
}

export const messageMethods: MethodRegistry = {
  sendMessage: {
    body: recordTo('message', ['message']),
    access: ['agent', 'client', 'b2b'],
    handle({ data, user, values }) {
      // An empty message is refused with the same word as a foreign reference, and nothing is
      // stored.
      if (!user || values.message === '' || !ownsReference(data, user, values.uniqueReference)) return 'Error';
      data.messages.push({ userName: user.userName, uniqueReference: values.uniqueReference, message: values.message });
      return 'OK';
    },
  },
};
