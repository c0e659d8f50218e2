import { UserType } from '../session/session';
import { same } from '../util/loose';

/** Which tab bar the shell shows. */
export type TabBarKind = 'driver' | 'company' | 'none';

/** The session fields the bars depend on. */
export interface TabBarState {
  user_type?: string;
  conditions?: string;
  agree_value?: string;
}

/** The parcel form takes the whole screen: no company bar, no footer. */
const FULL_SCREEN_ROUTE_PART = 'create-parcel';

/** True while a company still has to agree to a conditions statement the server sent. */
export function conditionsHoldBack(state: TabBarState): boolean {
  return !!state.conditions && !same(state.agree_value, '1');
}

export function tabBarOf(state: TabBarState, url: string): TabBarKind {
  if (same(state.user_type, UserType.Driver)) return 'driver';
  const company = same(state.user_type, UserType.Company) || same(state.user_type, UserType.CompanyReadOnly);
  if (!company || conditionsHoldBack(state) || url.includes(FULL_SCREEN_ROUTE_PART)) return 'none';
  return 'company';
}

export function showsFooter(url: string): boolean {
  return !url.includes(FULL_SCREEN_ROUTE_PART);
}
