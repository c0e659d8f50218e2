import { ParamMap } from '@angular/router';

/** The codes that the scanner hands back to a list, and the identity of that one hand-back. */
export interface ScanHandBack {
  /** The codes joined by ","; empty when none was taken. */
  parcels: string;
  /** Differs between two hand-backs even of the same codes; an address without a stamp counts by its codes. */
  id: string;
}

/** The route parameters of a hand-back: the codes, then the scanner's client-only stamp. */
export function handBackParams(codes: readonly string[], stamp: string): { parcels: string; scan: string } {
  return { parcels: codes.join(','), scan: stamp };
}

/** The hand-back that the route carries, or undefined when it carries no `parcels`. */
export function handBackOf(map: ParamMap): ScanHandBack | undefined {
  if (!map.has('parcels')) return undefined;
  const parcels = map.get('parcels') ?? '';
  return { parcels, id: `${map.get('scan') ?? ''}|${parcels}` };
}
