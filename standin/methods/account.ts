import { ownKeys, recordTo } from '../body';
import { roleWord } from '../seed';
import type { MethodRegistry } from './types';

export const accountMethods: MethodRegistry = {
  login: {
    body: ownKeys('DeviceToken'),
    access: 'anyone',
    handle({ data, values }) {
      // Compared exactly as typed: "agent " is not "agent".
      const user = data.users.get(values.UserName);
      if (!user || user.password !== values.Password) return 'Invalid';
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
};
