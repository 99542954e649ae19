/*
 * Offers extra products to a client, shows their details and records requests for them. What is
 * offered follows from the client's login name, and a request method finds its product within that
 * selection only. After checking the values it either answers with a refusal or hands over to
 * accept, which marks the product as requested and stores what was sent. The product list reads
 * the same marks to change the link text of a product already asked for.
 */
import { ownKeys, recordTo } from '../body';
import type { ClientUser, StandinData, User } from '../seed';
import {
  CONFIRMATIONS,
  EXTRA_PRODUCTS,
  EXTRAS_OF_CLIENT,
  GROUP_TITLES,
  NO_EXTRAS_TEXT,
  REFUSAL,
  REQUESTED_TEXT,
  SHORT_EXTRAS,
  type ExtraKind,
  type ExtraProduct,
} from '../seed-extras';
import type { MethodRegistry } from './types';

/** The products offered to this client, in catalogue order. */
export function extrasOffered(user: ClientUser): ExtraProduct[] {
  // A login name without an entry of its own gets the short selection. Filtering the catalogue,
  // not the codes, gives catalogue order and drops codes the catalogue lacks.
  const codes = EXTRAS_OF_CLIENT[user.userName] ?? SHORT_EXTRAS;
  return EXTRA_PRODUCTS.filter((p) => codes.includes(p.code));
}

/**
 * When kind is given, a product of another kind counts as not offered, so a b code sent to
 * requestNotary is refused.
 */
function offered(user: User | undefined, code: string, kind?: ExtraKind): ExtraProduct | undefined {
  if (user?.kind !== 'client') return undefined;
  return extrasOffered(user).find((p) => p.code === code && (kind === undefined || p.kind === kind));
}

function requestedBy(data: StandinData, user: User): Set<string> {
  let set = data.extras.requested.get(user.userName);
  // The new set is stored before it is returned; otherwise codes added by accept would be lost.
  if (!set) data.extras.requested.set(user.userName, (set = new Set()));
  return set;
}

/** Records the request; asking twice is answered as the first time. */
function accept(data: StandinData, user: ClientUser, product: ExtraProduct, values: Record<string, string>): string {
  // Asking twice leaves one code in the set but adds two entries to requests.
  requestedBy(data, user).add(product.code);
  data.extras.requests.push({ userName: user.userName, code: product.code, values });
  // The cast holds because each caller passes a product it looked up as h, x, b or n.
  return CONFIRMATIONS[product.kind as 'h' | 'x' | 'b' | 'n'][user.language];
}

const refuse = (user: User | undefined) => REFUSAL[user?.kind === 'client' ? user.language : 'NL'];

/** A whole amount in euro, 1 to 10000000, as the amount fields allow. */
function isAmount(text: string): boolean {
  // Eight digits alone would let 99999999 through, hence the numeric bound: 10000000 passes, while
  // 10000001, 0 and an amount with decimals do not.
  return /^\d{1,8}$/.test(text) && Number(text) >= 1 && Number(text) <= 10_000_000;
}

export const extraMethods: MethodRegistry = {
  getClientExtraProducts: {
    effect: 'read',
    body: ownKeys('extraProductsVersion'),
    access: ['client'],
    handle({ data, user, values }) {
      if (user?.kind !== 'client' || values.extraProductsVersion !== '3.4') return [];
      const l = user.language;
      const products = extrasOffered(user);
      if (products.length === 0) {
        // An empty selection is told by a single record that carries just the explanation, unlike
        // the empty array above.
        return [{ group: '0', title: '', businessLine: '', extraAssignmentText: '', extraAssignmentHyperlinkText: '', noExtraAssignmentText: NO_EXTRAS_TEXT[l] }];
      }
      const requested = requestedBy(data, user);
      return products.map((p) => ({
        group: p.group,
        title: GROUP_TITLES[l][p.group],
        businessLine: p.code,
        extraAssignmentText: p.texts[l].extraAssignmentText,
        extraAssignmentHyperlinkText: requested.has(p.code) ? REQUESTED_TEXT[l] : p.texts[l].extraAssignmentHyperlinkText,
        noExtraAssignmentText: '',
      }));
    },
  },

  getClientProductExtraDetails: {
    effect: 'read',
    body: ownKeys('uniqueReference'),
    access: ['client'],
    handle({ user, values }) {
      const p = offered(user, values.uniqueReference);
      if (!p || user?.kind !== 'client') return [];
      const l = user.language;
      const record: Record<string, string> = { ...p.texts[l], adviceType: p.kind };
      // Names are numbered from 1 by position, and requestExpatService checks the sent names
      // against the same positions.
      if (p.kind === 'x') (p.expatServices?.[l] ?? []).forEach((name, i) => (record[`expatProduct${i + 1}`] = name));
      if (p.kind === 'n') record.purchaseAmountRequired = p.purchaseAmountRequired ? '1' : '0';
      return [record];
    },
  },

  requestMovingOffer: {
    body: recordTo('totalRooms', ['totalPersons', 'totalRooms']),
    access: ['client'],
    handle({ data, user, values }) {
      const p = offered(user, values.uniqueReference, 'h');
      if (!p || user?.kind !== 'client' || !['1', '2', '3', '4'].includes(values.totalPersons)) return refuse(user);
      return accept(data, user, p, { totalPersons: values.totalPersons });
    },
  },

  // Carries no product code: the client's expat product is the one meant.
  requestExpatService: {
    body: ownKeys('expatProduct1', 'expatProduct2', 'expatProduct3', 'expatProduct4', 'expatProduct5'),
    access: ['client'],
    handle({ data, user, values }) {
      if (user?.kind !== 'client') return refuse(user);
      const p = extrasOffered(user).find((x) => x.kind === 'x');
      if (!p) return refuse(user);
      const names = p.expatServices?.[user.language] ?? [];
      // A field that was not sent counts as empty. With three service names, any text in position
      // 4 or 5 is refused, as there is no name to match.
      const sent = [1, 2, 3, 4, 5].map((i) => values[`expatProduct${i}`] ?? '');
      // Each position holds its own service's name or nothing.
      if (sent.every((s) => s === '') || sent.some((s, i) => s !== '' && s !== names[i])) return refuse(user);
      return accept(data, user, p, Object.fromEntries(sent.map((s, i) => [`expatProduct${i + 1}`, s])));
    },
  },

  requestBouwkeuring: {
    body: ownKeys('uniqueReference'),
    access: ['client'],
    handle({ data, user, values }) {
      const p = offered(user, values.uniqueReference, 'b');
      if (!p || user?.kind !== 'client') return refuse(user);
      return accept(data, user, p, {});
    },
  },

  requestNotary: {
    body: recordTo('mortgageAmountForNotary', ['purchaseAmountForNotary', 'mortgageAmountForNotary']),
    access: ['client'],
    handle({ data, user, values }) {
      const p = offered(user, values.uniqueReference, 'n');
      if (!p || user?.kind !== 'client') return refuse(user);
      const purchase = values.purchaseAmountForNotary;
      // An amount sent for a product that does not ask for one is refused, not ignored.
      const purchaseOk = p.purchaseAmountRequired ? isAmount(purchase) : purchase === '';
      if (!purchaseOk || !isAmount(values.mortgageAmountForNotary)) return refuse(user);
      return accept(data, user, p, { purchaseAmountForNotary: purchase, mortgageAmountForNotary: values.mortgageAmountForNotary });
    },
  },
};
