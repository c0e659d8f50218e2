// In-memory state of the demo backend. reset() puts everything back to the seed.
import { hashPassword, newToken } from './passwords';
import {
  type AppVersion,
  type Chat,
  type City,
  type District,
  type Feature,
  type Language,
  type Notification,
  type Parcel,
  type ParcelStatus,
  type SeedUser,
  type Setting,
  seedAppVersions,
  seedChats,
  seedCities,
  seedDistricts,
  seedFeature,
  seedLanguages,
  seedNotifications,
  seedParcels,
  seedSetting,
  seedStatuses,
  seedUsers,
} from './seed';

export interface User extends Omit<SeedUser, 'password'> {
  passwordHash: string;
}

export interface Session {
  token: string;
  userId: number;
  /** Device push token bound to this session ("" when the device sent none). */
  fcmToken: string;
  createdAt: number;
}

export interface Position {
  lat: number;
  lng: number;
  user_id: number;
  at: string;
}

export interface Signup {
  id: number;
  /** Body keys in the order they arrived. */
  keys: string[];
  name: unknown;
  person_name: unknown;
  mobile: unknown;
  email: unknown;
  city_id: unknown;
  address: unknown;
  doc_num: unknown;
  acc_link: unknown;
  licence: unknown;
  good_kinds: unknown;
  at: string;
}

export type TokenKind = 'absent' | 'empty' | 'invalid' | 'valid';

export interface RecordedRequest {
  method: string;
  /** Path as the client names it, without the leading "/" and the query: "api/home". */
  path: string;
  query: Record<string, string>;
  /** Whether an Authorization header was present. */
  auth: boolean;
  token: TokenKind;
  user_id: number | null;
  body: unknown;
  at: number;
  /** A scripted fault: "before" answered in place of the route (not applied), "after" applied and then its answer lost or late. */
  fault?: 'before' | 'after';
}

/** A scripted answer for one path, set through the test hooks. */
export interface ScriptedReply {
  method?: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  /** Drop the connection without an answer. */
  abort?: boolean;
  /** The route runs first (the request is applied); then the answer is dropped (abort) or held back (delayMs). */
  after?: boolean;
  /** `body` is a text sent as an HTML page (a captive portal's). */
  html?: boolean;
  /** How many requests it answers; unlimited when absent. */
  times?: number;
}

const MAX_RECORDED = 5000;
const seedHashes = new Map<string, string>();

function seedHash(password: string): string {
  let hash = seedHashes.get(password);
  if (!hash) {
    hash = hashPassword(password);
    seedHashes.set(password, hash);
  }
  return hash;
}

const copy = <T>(value: T): T => structuredClone(value);

export class DemoState {
  users: User[] = [];
  sessions = new Map<string, Session>();
  /** Device push token -> access token of the session bound to it. */
  devices = new Map<string, string>();
  statuses: ParcelStatus[] = [];
  cities: City[] = [];
  districts: District[] = [];
  setting!: Setting;
  feature!: Feature;
  languages: Language[] = [];
  appVersions: AppVersion[] = [];
  parcels: Parcel[] = [];
  notifications: Notification[] = [];
  chats: Chat[] = [];
  positions: Position[] = [];
  signups: Signup[] = [];
  requests: RecordedRequest[] = [];
  replies = new Map<string, ScriptedReply>();
  private nextSignupId = 1;

  constructor() {
    this.reset();
  }

  reset(): void {
    this.users = seedUsers.map(({ password, ...rest }) => ({ ...copy(rest), passwordHash: seedHash(password) }));
    this.sessions.clear();
    this.devices.clear();
    this.statuses = copy(seedStatuses);
    this.cities = copy(seedCities);
    this.districts = copy(seedDistricts);
    this.setting = copy(seedSetting);
    this.feature = copy(seedFeature);
    this.languages = copy(seedLanguages);
    this.appVersions = seedAppVersions();
    this.parcels = seedParcels();
    this.notifications = seedNotifications(this.parcels);
    this.chats = seedChats(this.parcels);
    this.positions = [];
    this.signups = [];
    this.requests = [];
    this.replies.clear();
    this.nextSignupId = 1;
  }

  userById(id: number): User | undefined {
    return this.users.find(u => u.id === id);
  }

  userByMobile(mobile: string): User | undefined {
    return this.users.find(u => u.mobile === mobile);
  }

  /** The session of a bearer token, when the token is live and its user still exists. */
  session(token: string): { session: Session; user: User } | null {
    const session = token ? this.sessions.get(token) : undefined;
    const user = session && this.userById(session.userId);
    return session && user ? { session, user } : null;
  }

  /** A new session for the user; a device holds one session, so an older one on it ends. */
  openSession(user: User, fcmToken: string): Session {
    const session: Session = { token: newToken(), userId: user.id, fcmToken, createdAt: Date.now() };
    if (fcmToken) {
      const previous = this.devices.get(fcmToken);
      if (previous) this.sessions.delete(previous);
      this.devices.set(fcmToken, session.token);
    }
    this.sessions.set(session.token, session);
    return session;
  }

  /** The session bound to a device push token. */
  deviceSession(fcmToken: string): { session: Session; user: User } | null {
    const token = fcmToken ? this.devices.get(fcmToken) : undefined;
    return token ? this.session(token) : null;
  }

  closeSession(token: string): void {
    this.sessions.delete(token);
    for (const [fcm, bound] of this.devices) if (bound === token) this.devices.delete(fcm);
  }

  removeUser(id: number): void {
    for (const [token, session] of [...this.sessions]) if (session.userId === id) this.closeSession(token);
    this.users = this.users.filter(u => u.id !== id);
    this.notifications = this.notifications.filter(n => n.user_id !== id);
  }

  setPassword(user: User, password: string): void {
    user.passwordHash = hashPassword(password);
  }

  cityById(id: unknown): City | undefined {
    return this.cities.find(c => String(c.id) === String(id));
  }

  districtById(id: unknown): District | undefined {
    return id == null ? undefined : this.districts.find(d => String(d.id) === String(id));
  }

  driverParcels(driverId: number): Parcel[] {
    return this.parcels.filter(p => p.driver_id === driverId);
  }

  companyParcels(companyId: number): Parcel[] {
    return this.parcels.filter(p => p.company_id === companyId);
  }

  addSignup(signup: Omit<Signup, 'id' | 'at'>): Signup {
    const row: Signup = { ...signup, id: this.nextSignupId++, at: new Date().toISOString() };
    this.signups.push(row);
    return row;
  }

  record(request: RecordedRequest): void {
    this.requests.push(request);
    if (this.requests.length > MAX_RECORDED) this.requests.splice(0, this.requests.length - MAX_RECORDED);
  }

  /** The scripted reply for a request, used up by one; the key "*" answers every api path without its own. */
  takeReply(method: string, path: string): ScriptedReply | null {
    const key = this.replies.has(path) ? path : '*';
    const reply = this.replies.get(key);
    if (!reply || (reply.method && reply.method.toUpperCase() !== method)) return null;
    if (reply.times !== undefined) {
      reply.times -= 1;
      if (reply.times <= 0) this.replies.delete(key);
    }
    return reply;
  }
}
