// The stand-in's agreements and account records. Every name, address and
// number here is made up.

import type { BusinessPartnerUser, ClientUser, User } from './seed';

/** An agreement exactly as `getClientAgreementDetails` sends it. */
export interface AgreementRecord {
  /**
   * Seeded references look like "AK-2001". The named demo clients have fixed ones and the others
   * are numbered by seedAccount.
   */
  agreementUniqueReference: string;
  /**
   * The text is HTML, with paragraphs and lists, and not plain text.
   */
  agreementText: string;
  agreementTextEN: string;
  agreeButtonText: string;
  agreeButtonTextEN: string;
  /**
   * Empty in both languages when the agreement can be acknowledged but not rejected.
   */
  disagreeButtonText: string;
  disagreeButtonTextEN: string;
  /**
   * Empty, together with the three signature texts below, when no signature is asked for. There is
   * no separate flag for it.
   */
  signatureRequiredText: string;
  signatureRequiredTextEN: string;
  signatureClear: string;
  signatureClearEN: string;
}

export interface AgreementAnswer {
  agreementUniqueReference: string;
  answer: 'a' | 'd';
  /**
   * Can be very long: the parser tests send an image data URL of some three million characters
   * under this key.
   */
  signatureData: string;
}

/** Who the client is, as the account screen shows it (titles follow the client's language). */
export interface ClientAccount {
  client1Name: string;
  client2Name: string;
  clientAddressLine1: string;
  clientPostcode: string;
  clientCity: string;
  clientTelephone: string;
  clientMobile: string;
}

export interface B2BAccount {
  B2BCompanyName: string;
  B2BTelephone: string;
  B2BMobile: string;
}

/**
 * The maps compare users by object identity, so a lookup needs the same User object that was
 * seeded and not a copy with equal fields.
 */
export interface AccountData {
  /** The agreements still open, first the one to answer now. Keyed by user, so a changed login keeps them. */
  openAgreements: Map<User, AgreementRecord[]>;
  /**
   * Starts empty; seedAccount adds no entries, so a lookup for a user without answers gives
   * undefined and not an empty list.
   */
  answers: Map<User, AgreementAnswer[]>;
  clients: Map<User, ClientAccount>;
  partners: Map<User, B2BAccount>;
}

/**
 * The four signature texts are kept as one block, so that a record gets all of them or, through
 * noSignature, none.
 */
const withSignature = {
  signatureRequiredText: 'Zet hieronder uw handtekening met uw vinger of muis.',
  signatureRequiredTextEN: 'Please sign below with your finger or mouse.',
  signatureClear: 'Handtekening wissen',
  signatureClearEN: 'Clear signature',
};
const noSignature = { signatureRequiredText: '', signatureRequiredTextEN: '', signatureClear: '', signatureClearEN: '' };
const canReject = { disagreeButtonText: 'Niet akkoord', disagreeButtonTextEN: 'I do not agree' };
/**
 * Blank texts instead of absent fields, because AgreementRecord requires every field to be a
 * string.
 */
const acknowledgeOnly = { disagreeButtonText: '', disagreeButtonTextEN: '' };

/**
 * Builds a new record on each call: the full form, with both a reject button and a signature. The
 * two variants below start from it and blank one of those parts.
 */
function assignmentTerms(reference: string): AgreementRecord {
  return {
    agreementUniqueReference: reference,
    agreementText:
      '<p><strong>Opdrachtbevestiging taxatie</strong></p><p>U geeft Orvenda opdracht een taxatie van uw woning te laten uitvoeren. De kosten worden na de opname in rekening gebracht.</p><ul><li>De taxateur neemt binnen drie werkdagen contact met u op.</li><li>Het rapport is zes maanden geldig.</li></ul><p>Met uw akkoord gaat u met deze voorwaarden akkoord.</p>',
    agreementTextEN:
      '<p><strong>Valuation assignment confirmation</strong></p><p>You instruct Orvenda to have your home valued. The costs are charged after the inspection.</p><ul><li>The appraiser contacts you within three working days.</li><li>The report is valid for six months.</li></ul><p>By agreeing you accept these terms.</p>',
    agreeButtonText: 'Akkoord',
    agreeButtonTextEN: 'I agree',
    ...canReject,
    ...withSignature,
  };
}

/**
 * Has neither a reject button nor a signature, so the agree button is the one choice it offers.
 */
function privacyNotice(reference: string): AgreementRecord {
  return {
    agreementUniqueReference: reference,
    agreementText: '<p><strong>Privacyverklaring</strong></p><p>Orvenda bewaart uw gegevens zolang dat voor de opdracht nodig is en deelt ze alleen met de taxateur.</p>',
    agreementTextEN: '<p><strong>Privacy statement</strong></p><p>Orvenda keeps your details as long as the assignment needs them and shares them only with the appraiser.</p>',
    agreeButtonText: 'Gelezen',
    agreeButtonTextEN: 'Read',
    ...acknowledgeOnly,
    ...noSignature,
  };
}

/**
 * The order of the spreads matters: the later one wins, so noSignature blanks the four texts that
 * assignmentTerms filled in. The other way round the signature would stay.
 */
function withoutSignature(reference: string): AgreementRecord {
  return { ...assignmentTerms(reference), ...noSignature };
}

/**
 * The reverse variant: the signature stays and the reject button goes, again because the last
 * spread wins.
 */
function signOnly(reference: string): AgreementRecord {
  return { ...assignmentTerms(reference), ...acknowledgeOnly };
}

/** Demo clients whose agreements differ from the plain one. */
const AGREEMENTS: Record<string, AgreementRecord[]> = {
  'klant.akkoord': [assignmentTerms('AK-2001')],
  'client.agreement': [assignmentTerms('AK-2002')],
  'klant.tweeakkoord': [assignmentTerms('AK-2003'), privacyNotice('AK-2004')],
  'klant.zonderhandtekening': [withoutSignature('AK-2005')],
  'klant.kennisname': [signOnly('AK-2006')],
};

/**
 * Keyed by user name. A client without an entry gets the plainClient record instead, and an empty
 * string marks a detail the client does not have.
 */
const CLIENT_ACCOUNTS: Record<string, ClientAccount> = {
  klant: {
    client1Name: 'J. de Vries',
    client2Name: 'M. de Vries-Bakker',
    clientAddressLine1: 'Lindelaan 12',
    clientPostcode: '3511 AB',
    clientCity: 'Utrecht',
    clientTelephone: '030 - 123 45 67',
    clientMobile: '06 - 12 34 56 78',
  },
  client: {
    client1Name: 'A. Thompson',
    client2Name: '',
    clientAddressLine1: 'Kade 4',
    clientPostcode: '1013 AA',
    clientCity: 'Amsterdam',
    clientTelephone: '',
    clientMobile: '06 - 98 76 54 32',
  },
};

const PARTNER_ACCOUNTS: Record<string, B2BAccount> = {
  b2b: { B2BCompanyName: 'Hypotheekhuis Voorbeeld B.V.', B2BTelephone: '020 - 765 43 21', B2BMobile: '06 - 11 22 33 44' },
  adviseur: { B2BCompanyName: 'Adviesbureau Proef', B2BTelephone: '', B2BMobile: '06 - 55 66 77 88' },
};

/**
 * Puts the user name in the client name, so that clients without an entry of their own can be told
 * apart; the other details are the same for each of them.
 */
function plainClient(user: ClientUser): ClientAccount {
  return {
    client1Name: `Cliënt ${user.userName}`,
    client2Name: '',
    clientAddressLine1: 'Dorpsstraat 1',
    clientPostcode: '1234 AB',
    clientCity: 'Voorbeeld',
    clientTelephone: '',
    clientMobile: '',
  };
}

/**
 * Fills the maps in the order of the users given. The counter moves on when a client has an open
 * agreement but no entry in AGREEMENTS: the first such client gets AK-2100, the next AK-2101.
 * Reordering the users therefore changes who has which reference.
 */
export function seedAccount(users: readonly User[]): AccountData {
  const data: AccountData = { openAgreements: new Map(), answers: new Map(), clients: new Map(), partners: new Map() };
  let plain = 2100;
  for (const user of users) {
    if (user.kind === 'client') {
      // Copied because CLIENT_ACCOUNTS is shared by every seed; a change to one seed's account
      // would otherwise show up in the next.
      data.clients.set(user, { ...(CLIENT_ACCOUNTS[user.userName] ?? plainClient(user)) });
      // A client without an open agreement gets no entry at all, so a lookup gives undefined. The
      // records are copied one by one, as copying the list alone would still share them between
      // seeds.
      if (user.agreementOpen) data.openAgreements.set(user, (AGREEMENTS[user.userName] ?? [assignmentTerms(`AK-${plain++}`)]).map((a) => ({ ...a })));
    } else if (user.kind === 'b2b') {
      data.partners.set(user, { ...(PARTNER_ACCOUNTS[user.userName] ?? { B2BCompanyName: `Partner ${user.userName}`, B2BTelephone: '', B2BMobile: '' }) });
    }
  }
  return data;
}

const CLIENT_TITLES = {
  NL: { client1NameTitle: 'Naam', clientAddressTitle: 'Adres', clientTelephoneTitle: 'Telefoon', clientEmailTitle: 'E-mail', userNameTitle: 'Gebruikersnaam', passwordTitle: 'Wachtwoord' },
  EN: { client1NameTitle: 'Name', clientAddressTitle: 'Address', clientTelephoneTitle: 'Telephone', clientEmailTitle: 'E-mail', userNameTitle: 'User name', passwordTitle: 'Password' },
};

/**
 * Name, address and telephone come from the account data, but e-mail and user name are read from
 * the user at each call, so a changed login shows at once. A user missing from the map gets a
 * plain record that is not stored.
 */
export function clientAccountRecord(data: AccountData, user: ClientUser) {
  const account = data.clients.get(user) ?? plainClient(user);
  return { ...CLIENT_TITLES[user.language], ...account, clientEmail: user.email, userName: user.userName };
}

/**
 * The titles are Dutch for every partner. A partner missing from the map gets blank details here,
 * unlike in seedAccount, which makes up a company name from the user name.
 */
export function b2bAccountRecord(data: AccountData, user: BusinessPartnerUser) {
  const account = data.partners.get(user) ?? { B2BCompanyName: '', B2BTelephone: '', B2BMobile: '' };
  return {
    B2BCompanyNameTitle: 'Bedrijf',
    ...account,
    B2BTelephoneTitle: 'Telefoon',
    B2BEmailTitle: 'E-mail',
    B2BEmail: user.email,
    B2BUserNameTitle: 'Gebruikersnaam',
    B2BPasswordTitle: 'Wachtwoord',
    userName: user.userName,
  };
}
