// Values the agent's detail screens keep from the record they showed last;
// the forms take their input from here.
export interface AgentKept {
  /** Kept by the general screen: return routes, late report and message reference. */
  uniqueReferenceMessage: string;
  /** Kept by the appointment screen. */
  uniqueReferenceAgent: string;
  appointmentDateOriginal: string;
  appointmentTimeOriginal: string;
  objectAddressForAgenda: string;
  objectPostcodeForAgenda: string;
  objectCityForAgenda: string;
  productNameForAgenda: string;
  /** Kept by the report screen. */
  uniqueReferenceValues: string;
  marktwaardeFromDB: number;
  marktwaardeNaVerbouwingFromDB: number;
}

export function emptyKept(): AgentKept {
  return {
    uniqueReferenceMessage: '',
    uniqueReferenceAgent: '',
    appointmentDateOriginal: '',
    appointmentTimeOriginal: '',
    objectAddressForAgenda: '',
    objectPostcodeForAgenda: '',
    objectCityForAgenda: '',
    productNameForAgenda: '',
    uniqueReferenceValues: '',
    marktwaardeFromDB: 0,
    marktwaardeNaVerbouwingFromDB: 0,
  };
}

/** The number formed by the leading digits of a text; 0 when there are none. */
export function wholeNumberPart(text: string): number {
  const m = /^\d+/.exec(text.trim());
  return m ? Number(m[0]) : 0;
}
