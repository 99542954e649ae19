/*
 * Handles login, language, agreements, e-mail address, account details and login changes. A
 * handler gets the shared data, the logged-in user if there is one, and the parsed values; it
 * changes the user object or the maps in place, so the next call sees the result. Actions answer
 * with a short word such as OK, Error or Duplicate, and detail methods with an array that is empty
 * when there is nothing to show. Users are stored under their login name and tracked assignments
 * name their owner by it, whereas agreements are keyed by the user object.
 */
import { credentials, ownKeys, recordTo } from '../body';
import { roleWord, type StandinData, type User } from '../seed';
import { b2bAccountRecord, clientAccountRecord } from '../seed-account';
import type { MethodRegistry } from './types';

const PNG_DATA_URL = 'data:image/png;base64,';
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** A PNG image as a data URL, and nothing else. */
export function isPngDataUrl(text: string): boolean {
  if (!text.startsWith(PNG_DATA_URL)) return false;
  const base64 = text.slice(PNG_DATA_URL.length);
  // Buffer.from skips characters that are not base64 instead of failing, so the text has to be
  // checked before it is decoded.
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(base64)) return false;
  const bytes = Buffer.from(base64, 'base64');
  // The signature alone is refused: 8 matching bytes fail, 9 or more pass.
  return bytes.length > PNG_SIGNATURE.length && PNG_SIGNATURE.every((b, i) => bytes[i] === b);
}

const EMAIL = /^[A-Za-z0-9_.-]+@(?:[A-Za-z0-9-]+\.)+[A-Za-z0-9]{2,}$/;
const MINIMUM_LOGIN = 6;

/** A new login moves the user and what the user owns; the old one stops working at once. */
function renameUser(data: StandinData, user: User, userName: string): void {
  const old = user.userName;
  if (old === userName) return;
  // The caller must have made sure the new name is free, because set would silently replace
  // another user stored under it.
  data.users.delete(old);
  user.userName = userName;
  data.users.set(userName, user);
  for (const a of data.trackedAssignments?.values() ?? []) {
    if (a.owner === old && a.ownerKind === user.kind) a.owner = userName;
  }
}

export const accountMethods: MethodRegistry = {
  login: {
    body: ownKeys('DeviceToken'),
    access: 'anyone',
    // The device token it keeps shows in no reply.
    effect: 'read',
    handle({ data, values }) {
      // Compared exactly as typed: "agent " is not "agent".
      const user = data.users.get(values.UserName);
      if (!user || user.password !== values.Password) return 'Invalid';
      // An empty token leaves an earlier one in place.
      if (values.DeviceToken !== '') user.deviceToken = values.DeviceToken;
      return roleWord(user);
    },
  },

  // Made without a logged-in user, so the credentials are not looked at.
  sendLogins: {
    body: recordTo('clientEmail', ['clientEmail']),
    access: 'anyone',
    handle({ data, values }) {
      const email = values.clientEmail.trim().toLowerCase();
      // Without this an empty request would match a user whose stored address is empty.
      if (email === '') return 'NotFound';
      for (const user of data.users.values()) {
        if (user.email.toLowerCase() === email) return 'OK';
      }
      return 'NotFound';
    },
  },

  // The key is called uniqueReference but carries the language code.
  changeLanguage: {
    body: ownKeys('uniqueReference'),
    access: ['client'],
    handle({ user, values }) {
      const language = values.uniqueReference;
      if (user?.kind !== 'client' || (language !== 'NL' && language !== 'EN')) return 'Error';
      user.language = language;
      return 'OK';
    },
  },

  getClientAgreementDetails: {
    effect: 'read',
    body: credentials,
    access: ['client'],
    handle({ data, user }) {
      const open = user ? data.account.openAgreements.get(user) : undefined;
      return open?.length ? [open[0]] : [];
    },
  },

  // "a" accepts and "d" rejects the agreement shown, whose reference follows the letter.
  updateAgreement: {
    body: ownKeys('uniqueReference', 'signatureData'),
    access: ['client'],
    handle({ data, user, values }) {
      if (user?.kind !== 'client') return 'Error';
      const open = data.account.openAgreements.get(user) ?? [];
      const current = open[0];
      const answer = values.uniqueReference.slice(0, 1);
      // Only the first open agreement can be answered. With reference X1 at the front, aX1 accepts
      // and dX1 rejects it; a reference further back in the queue gives Error.
      if (!current || (answer !== 'a' && answer !== 'd') || values.uniqueReference.slice(1) !== current.agreementUniqueReference) return 'Error';
      const signed = current.signatureRequiredText !== '';
      if (answer === 'a' && signed && !isPngDataUrl(values.signatureData)) return 'Error';
      const answers = data.account.answers.get(user) ?? [];
      answers.push({ agreementUniqueReference: current.agreementUniqueReference, answer, signatureData: values.signatureData });
      data.account.answers.set(user, answers);
      // A rejected agreement stays open for the next login.
      if (answer === 'a') open.shift();
      // With two open agreements, accepting one leaves the flag true; the tracking list reads it
      // to decide whether the agreement still goes first.
      user.agreementOpen = open.length > 0;
      return 'OK';
    },
  },

  updateClientEmail: {
    body: recordTo('clientEmail', ['clientEmail']),
    access: ['client'],
    handle({ user, values }) {
      if (user?.kind !== 'client' || !EMAIL.test(values.clientEmail)) return 'Error';
      user.email = values.clientEmail;
      return 'OK';
    },
  },

  getClientAccountDetails: {
    effect: 'read',
    body: credentials,
    access: ['client'],
    handle({ data, user }) {
      return user?.kind === 'client' ? [clientAccountRecord(data.account, user)] : [];
    },
  },

  getB2BAccountDetails: {
    effect: 'read',
    body: credentials,
    access: ['b2b'],
    handle({ data, user }) {
      return user?.kind === 'b2b' ? [b2bAccountRecord(data.account, user)] : [];
    },
  },

  changeLogin: {
    body: recordTo('changePassword', ['changeUserName', 'changePassword']),
    access: ['client', 'b2b'],
    handle({ data, user, values }) {
      const userName = values.changeUserName;
      const password = values.changePassword;
      // Array.from counts code points, not UTF-16 units: five emoji outside the basic plane have
      // length 10 but count as 5, which is too short.
      if (!user || Array.from(userName).length < MINIMUM_LOGIN || Array.from(password).length < MINIMUM_LOGIN) return 'Error';
      const holder = data.users.get(userName);
      // A user may send the current name again, which changes the password alone.
      if (holder && holder !== user) return 'Duplicate';
      renameUser(data, user, userName);
      user.password = password;
      return 'OK';
    },
  },
};
