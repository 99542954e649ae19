/*
 * Shows a client's messages and the frequently asked questions for an assignment, all in the
 * client's language. Messages are stored per login name, so a search covers the caller's own list
 * alone. The question list first checks that the assignment belongs to the caller and then follows
 * its business line, whereas a single answer is found by its id. Whatever cannot be found is
 * answered with an empty array.
 */
import { credentials, ownKeys } from '../body';
import type { ClientUser } from '../seed';
import { FAQ_ENTRIES, FAQ_LABELS, FAQ_OF_LINE, INBOX_GROUP_TITLES, MESSAGE_LABELS } from '../seed-inbox';
import { ownsReference } from './messages';
import type { MethodRegistry } from './types';

/**
 * Uses || so that an empty string, not just a missing value, moves on to the next choice.
 */
const toAddress = (user: ClientUser, to: string) => to || user.email || `${user.userName}@klanten.orvenda.example`;

export const inboxMethods: MethodRegistry = {
  getClientMessages: {
    effect: 'read',
    body: credentials,
    access: ['client'],
    handle({ data, user }) {
      if (user?.kind !== 'client') return [];
      const l = user.language;
      return (data.inbox.get(user.userName) ?? []).map((m) => ({
        messageID: m.messageID,
        fromMessageAddress: m.from,
        messageSubject: m.subject[l],
        group: m.group,
        title: INBOX_GROUP_TITLES[l][m.group],
        searchField: [m.from, m.subject[l], m.sent].join(' '),
      }));
    },
  },

  getClientSingleMessage: {
    effect: 'read',
    body: ownKeys('uniqueReference'),
    access: ['client'],
    handle({ data, user, values }) {
      if (user?.kind !== 'client') return [];
      // Only the client's own messages.
      const m = (data.inbox.get(user.userName) ?? []).find((x) => x.messageID === values.uniqueReference);
      if (!m) return [];
      const l = user.language;
      return [
        {
          ...MESSAGE_LABELS[l],
          messageSendDateTime: m.sent,
          fromMessageAddress: m.from,
          toMessageAddress: toAddress(user, m.to),
          ccMessageAddress: m.cc,
          messageSubject: m.subject[l],
          messageText: m.text[l],
        },
      ];
    },
  },

  getClientFAQList: {
    effect: 'read',
    body: ownKeys('uniqueReference'),
    access: ['client'],
    handle({ data, user, values }) {
      if (user?.kind !== 'client' || !ownsReference(data, user, values.uniqueReference)) return [];
      // The assertion leans on the ownership check above having accepted the reference.
      const a = data.trackedAssignments.get(values.uniqueReference)!;
      const l = user.language;
      return (FAQ_OF_LINE[a.businessLine] ?? []).map((id) => {
        // Each id listed for a business line must exist in FAQ_ENTRIES; a missing one would throw
        // on the next line.
        const f = FAQ_ENTRIES.find((e) => e.FAQID === id)!;
        // Tags become a space, so words parted only by a tag do not run together in the search
        // text.
        return { FAQID: f.FAQID, FAQQuestion: f.question[l], FAQSearchField: `${f.question[l]} ${f.answer[l].replace(/<[^>]*>/g, ' ')}` };
      });
    },
  },

  getClientFAQAnswer: {
    effect: 'read',
    body: ownKeys('uniqueReference'),
    access: ['client'],
    handle({ user, values }) {
      const f = FAQ_ENTRIES.find((e) => e.FAQID === values.uniqueReference);
      if (!f || user?.kind !== 'client') return [];
      const l = user.language;
      return [{ ...FAQ_LABELS[l], FAQQuestion: f.question[l], FAQAnswer: f.answer[l] }];
    },
  },
};
