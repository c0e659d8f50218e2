import { UserType } from '../session/session';
import { same } from '../util/loose';

export const DRIVER_HOME = '/tabs/tab1';
export const COMPANY_HOME = '/tabs/tab6';

/** The home tab of a user type: the driver's for "2", the company's for any other value. */
export function homeRouteOf(userType: unknown): string {
  return same(userType, UserType.Driver) ? DRIVER_HOME : COMPANY_HOME;
}
