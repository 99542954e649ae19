// The wizard's seed: products of every family in several groups, object
// types and an address book for the postcode lookup.

export interface SeedProduct {
  productCode: string;
  productPrice: string;
  productDescription: string;
  productTitle: string;
  productOrder: number;
}

const product = (productOrder: number, productTitle: string, productCode: string, productPrice: string, productDescription: string): SeedProduct => ({
  productCode,
  productPrice,
  productDescription,
  productTitle,
  productOrder,
});

// Deliberately out of group order: the app sorts the groups itself.
export const SEED_PRODUCTS: readonly SeedProduct[] = [
  product(20, 'Bouwkundig en energie', 'bouwkeuring', '€ 395,00', 'Bouwkundige keuring van de woning'),
  product(20, 'Bouwkundig en energie', 'EnergyLabel', '€ 185,00', 'Energielabel met maatwerkadvies'),
  product(20, 'Bouwkundig en energie', 'bouwkeuringPlus', '€ 495,00', 'Bouwkundige keuring met kostenraming'),
  product(10, 'Taxaties', 'taxatieNWWI', '€ 595,00', 'Taxatierapport voor de hypotheek (NWWI)'),
  // Priced apart from the valuation fee of the invoice step, so it is no "tax" product.
  product(10, 'Taxaties', 'herbouwwaarde', '€ 245,00', 'Herbouwwaardetaxatie voor de opstalverzekering'),
  product(10, 'Taxaties', 'RHHhuurwaarde', '€ 325,00', 'Huurwaardetaxatie voor de verhuurhypotheek'),
  product(10, 'Taxaties', 'MVPmarktvisie', '€ 149,00', 'Marktvisie op de woning zonder bezichtiging'),
  product(30, 'Notaris', 'notarisHypotheek', '€ 650,00', 'Hypotheekakte bij de notaris'),
  product(30, 'Notaris', 'notarisLevering', '€ 795,00', 'Leveringsakte en hypotheekakte'),
  product(40, 'Verkoop & overig', 'SellWoning', '€ 1.495,00', 'Verkoopbegeleiding door een makelaar'),
  product(40, 'Verkoop & overig', 'adviesgesprek', '€ 0,00', 'Vrijblijvend adviesgesprek op kantoor'),
];

/** The valuation whose price the invoice step offers as the firm's fee. */
export const VALUATION_PRODUCT = 'taxatieNWWI';

export const SEED_OBJECT_TYPES: readonly { objectTypeID: string; objectTypeDescription: string }[] = [
  { objectTypeID: '1', objectTypeDescription: 'Eengezinswoning' },
  { objectTypeID: '2', objectTypeDescription: 'Appartement' },
  { objectTypeID: '3', objectTypeDescription: 'Vrijstaande woning' },
  { objectTypeID: '4', objectTypeDescription: 'Bedrijfspand' },
];

export interface SeedAddress {
  street: string;
  city: string;
  /** Answers after this many milliseconds (for the lookup's concurrency). */
  delayMs?: number;
}

/** By compact postcode; every house number is found. */
export const SEED_POSTCODES: ReadonlyMap<string, SeedAddress> = new Map([
  ['1234AB', { street: 'Dorpsstraat', city: 'Dorp' }],
  ['1011AB', { street: 'Damrak', city: 'Amsterdam' }],
  ['3511CE', { street: 'Oudegracht', city: 'Utrecht' }],
  ['0123AA', { street: 'Voorstraat', city: 'Nulde' }],
  ['9999ZZ', { street: 'Traagweg', city: 'Langzaam', delayMs: 1500 }],
]);
