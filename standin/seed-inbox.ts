// The clients' inbox and the FAQ, in both languages. The texts carry a little
// formatting, as the firm's own do. Every name and address here is made up.

import type { Language } from './seed';

/**
 * Default sender: `message` fills it in when a call passes no `from`, and no call below does, so
 * every seeded message comes from this address.
 */
export const OFFICE_ADDRESS = 'kantoor@orvenda.example';

/**
 * The two languages travel together in one record, so a reader can switch language without the
 * inbox being built again.
 */
export interface InboxMessage {
  /**
   * Made of a prefix for the client and a number for the text, for example "BR-KL-501". The same
   * text recurs in several inboxes, so only the prefix tells the copies apart.
   */
  messageID: string;
  /** "2" this month, "1" earlier. */
  group: '1' | '2';
  /**
   * Ready-made display text, day first. It can't be sorted as a string: "28-11-2026 10:05" would
   * come after "18-12-2026 09:12" although it is earlier.
   */
  sent: string;
  from: string;
  /** Empty: the client's own address. */
  to: string;
  /**
   * Empty when nobody is copied in.
   */
  cc: string;
  /**
   * Plain text, unlike `text`, which carries markup.
   */
  subject: Record<Language, string>;
  /**
   * An HTML fragment using `<br>`, `<b>`, `<i>` and lists. Shown as plain text, the tags
   * themselves would appear.
   */
  text: Record<Language, string>;
}

/**
 * Look titles up by group rather than relying on the order written here: JavaScript enumerates
 * integer-like keys in ascending order, so looping over a language gives "1" (earlier) before "2"
 * (this month).
 */
export const INBOX_GROUP_TITLES: Record<Language, Record<'1' | '2', string>> = {
  NL: { '2': 'Deze maand', '1': 'Eerder' },
  EN: { '2': 'This month', '1': 'Earlier' },
};

/**
 * The inner keys are plain strings, so the compiler doesn't notice a label that exists in one
 * language only. Add or rename a key under both NL and EN.
 */
export const MESSAGE_LABELS: Record<Language, Record<string, string>> = {
  NL: {
    messageSendDateTimeLabel: 'Verzonden op',
    fromMessageAddressLabel: 'Van',
    toMessageAddressLabel: 'Aan',
    messageSubjectLabel: 'Onderwerp',
    messageTextLabel: 'Bericht',
  },
  EN: {
    messageSendDateTimeLabel: 'Sent on',
    fromMessageAddressLabel: 'From',
    toMessageAddressLabel: 'To',
    messageSubjectLabel: 'Subject',
    messageTextLabel: 'Message',
  },
};

/**
 * Both pairs are ordered Dutch first, then English. Both halves are strings, so a swapped pair
 * still compiles and shows the wrong language. `group` is stored as given and not derived from
 * `sent`, so changing a date means checking the group too.
 */
const message = (messageID: string, group: '1' | '2', sent: string, cc: string, subject: [string, string], text: [string, string], from = OFFICE_ADDRESS, to = ''): InboxMessage => ({
  messageID,
  group,
  sent,
  from,
  to,
  cc,
  subject: { NL: subject[0], EN: subject[1] },
  text: { NL: text[0], EN: text[1] },
});

/** The full inbox of the Dutch and English demo clients. */
const FULL_INBOX = (prefix: string): InboxMessage[] => [
  message(
    `${prefix}-501`,
    '2',
    '18-12-2026 09:12',
    'adviseur@example.com',
    ['Uw taxatierapport is klaar', 'Your valuation report is ready'],
    [
      'Beste klant,<br><br>Het taxatierapport van uw woning is klaar. U vindt het onder de tab <b>Rapport</b> van uw opdracht.<br><br>Met vriendelijke groet,<br>Orvenda',
      'Dear client,<br><br>The valuation report of your property is ready. You will find it under the <b>Report</b> tab of your assignment.<br><br>Kind regards,<br>Orvenda',
    ],
  ),
  message(
    `${prefix}-502`,
    '2',
    '11-12-2026 14:40',
    '',
    ['Afspraak bevestigd', 'Appointment confirmed'],
    [
      'Beste klant,<br><br>De taxateur komt op de afgesproken dag langs. Zorg dat de volgende stukken klaarliggen:<ul><li>koopovereenkomst</li><li>bouwtekening</li></ul>Met vriendelijke groet,<br>Orvenda',
      'Dear client,<br><br>The appraiser will visit on the agreed day. Please have these documents ready:<ul><li>purchase agreement</li><li>building plans</li></ul>Kind regards,<br>Orvenda',
    ],
  ),
  message(
    `${prefix}-503`,
    '1',
    '28-11-2026 10:05',
    'notaris.de.wit@example.com',
    ['Notarisoffertes verstuurd', 'Notary offers sent'],
    [
      'Beste klant,<br><br>Wij hebben de offertes van drie notarissen voor u klaargezet. Vergelijk ze onder <i>Offertes</i>.',
      'Dear client,<br><br>We have put the offers of three notaries ready for you. Compare them under <i>Offers</i>.',
    ],
  ),
  message(
    `${prefix}-504`,
    '1',
    '14-11-2026 16:22',
    '',
    ['Welkom bij Orvenda', 'Welcome to Orvenda'],
    [
      'Welkom! In deze app volgt u de voortgang van uw opdracht en leest u onze berichten.',
      'Welcome! In this app you follow the progress of your assignment and read our messages.',
    ],
  ),
];

/**
 * Listed newest first, like the full inbox. Its numbers start at 601 where the full inbox starts
 * at 501. Being a function, it builds new message objects on each call, so clients share none.
 */
const SHORT_INBOX = (prefix: string): InboxMessage[] => [
  message(
    `${prefix}-601`,
    '2',
    '16-12-2026 11:30',
    '',
    ['Uw opdracht is ontvangen', 'Your assignment has been received'],
    ['Beste klant,<br><br>Wij hebben uw opdracht ontvangen en plannen binnenkort een afspraak.', 'Dear client,<br><br>We have received your assignment and will plan an appointment soon.'],
  ),
  message(
    `${prefix}-602`,
    '1',
    '02-11-2026 08:50',
    'adviseur@example.com',
    ['Welkom bij Orvenda', 'Welcome to Orvenda'],
    ['Welkom! In deze app volgt u de voortgang van uw opdracht.', 'Welcome! In this app you follow the progress of your assignment.'],
  ),
];

/** Each client's inbox, keyed by user; the prefixes keep the identifiers apart. */
export function seedInbox(clients: readonly string[]): Map<string, InboxMessage[]> {
  // Keeps the order of `clients`. A name that occurs twice ends up with one inbox, the one built
  // for its last occurrence.
  const inbox = new Map<string, InboxMessage[]>();
  // `i` counts every client, including the two with a fixed prefix. For ['klant', 'client', 'x'],
  // the third has i = 2 and gets "BR-03-601" and "BR-03-602". Reordering the list or inserting a
  // name therefore changes the identifiers of later short inboxes.
  clients.forEach((user, i) => {
    // These two prefixes use letters, so they can't collide with the numbered ones made from the
    // position.
    if (user === 'klant') inbox.set(user, FULL_INBOX('BR-KL'));
    else if (user === 'client') inbox.set(user, FULL_INBOX('BR-CL'));
    else inbox.set(user, SHORT_INBOX(`BR-${String(i + 1).padStart(2, '0')}`));
  });
  return inbox;
}

// ---- the FAQ ----

export interface FAQEntry {
  /**
   * `FAQ_OF_LINE` refers to entries by this string. The compiler doesn't check those references,
   * so a renamed identifier has to be changed there as well.
   */
  FAQID: string;
  question: Record<Language, string>;
  /**
   * An HTML fragment like a message's text, while the question is plain.
   */
  answer: Record<Language, string>;
}

/**
 * Here the label names are part of the type, so leaving one out in either language fails to
 * compile.
 */
export const FAQ_LABELS: Record<Language, { FAQQuestionLabel: string; FAQAnswerLabel: string }> = {
  NL: { FAQQuestionLabel: 'Vraag', FAQAnswerLabel: 'Antwoord' },
  EN: { FAQQuestionLabel: 'Question', FAQAnswerLabel: 'Answer' },
};

/**
 * Takes its pairs in the same order as `message`: Dutch, then English.
 */
const faq = (FAQID: string, question: [string, string], answer: [string, string]): FAQEntry => ({
  FAQID,
  question: { NL: question[0], EN: question[1] },
  answer: { NL: answer[0], EN: answer[1] },
});

/**
 * Built once when the module loads, so all users of the list share these objects. The order here
 * is not the order per business line: line "v" puts FAQ-07 before FAQ-03.
 */
export const FAQ_ENTRIES: FAQEntry[] = [
  faq('FAQ-01', ['Hoe lang duurt een taxatie?', 'How long does a valuation take?'], [
    'Meestal ontvangt u het rapport <b>binnen vijf werkdagen</b> na de opname.',
    'You usually receive the report <b>within five working days</b> after the visit.',
  ]),
  faq('FAQ-02', ['Welke stukken heeft de taxateur nodig?', 'Which documents does the appraiser need?'], [
    'Houd deze stukken klaar:<ul><li>koopovereenkomst</li><li>bouwtekening</li><li>offerte verbouwing</li></ul>',
    'Please have these ready:<ul><li>purchase agreement</li><li>building plans</li><li>renovation quote</li></ul>',
  ]),
  faq('FAQ-03', ['Kan ik de afspraak verzetten?', 'Can I move the appointment?'], [
    'Ja. Stuur ons een bericht via <i>Algemeen</i> of bel ons kantoor.',
    'Yes. Send us a message from <i>General</i> or call our office.',
  ]),
  faq('FAQ-04', ['Wat doet de aankoopmakelaar?', 'What does the purchase agent do?'], [
    'De makelaar bezichtigt de woning met u, adviseert over de prijs en onderhandelt voor u.',
    'The agent views the property with you, advises on the price and negotiates for you.',
  ]),
  faq('FAQ-05', ['Hoe kies ik een notaris?', 'How do I choose a notary?'], [
    'Vergelijk de offertes onder <b>Offertes</b> en accepteer de offerte die u het best past.',
    'Compare the offers under <b>Offers</b> and accept the one that suits you best.',
  ]),
  faq('FAQ-06', ['Wat kost de notaris?', 'What does the notary cost?'], [
    'De prijs staat in elke offerte, inclusief btw en kadasterkosten.',
    'Every offer shows its price, including VAT and land registry fees.',
  ]),
  faq('FAQ-07', ['Wat is marktwaarde na verbouwing?', 'What is the market value after renovation?'], [
    'De waarde die de woning heeft <b>nadat</b> de verbouwing klaar is.',
    'The value the property will have <b>once</b> the renovation is done.',
  ]),
];

/** The questions of an assignment, by its business line. */
export const FAQ_OF_LINE: Record<string, string[]> = {
  t: ['FAQ-01', 'FAQ-02', 'FAQ-03'],
  v: ['FAQ-01', 'FAQ-02', 'FAQ-07', 'FAQ-03'],
  a: ['FAQ-04', 'FAQ-03'],
  n: ['FAQ-05', 'FAQ-06'],
};
