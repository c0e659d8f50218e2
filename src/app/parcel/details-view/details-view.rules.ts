import { UserType } from '../../core/session/session';
import { isBlank } from '../../core/util/blank';
import { same } from '../../core/util/loose';
import { textOf as shown } from '../../core/util/text';
import { ChatMessage, ChatRecord, StatusEntry, statusIs } from '../records/parcel';

/** Tab indexes of the swipeable set, in its order. */
export const Tab = { Chat: 0, History: 1, Details: 2 } as const;
export type TabIndex = (typeof Tab)[keyof typeof Tab];

/** The current-tab marker of each tab: "2" chat, "1" history, "0" details. */
export const SLIDE_MARK: Record<TabIndex, string> = { 0: '2', 1: '1', 2: '0' };

/** The labels that the history and the chat use. */
export interface ViewLabels {
  date?: string;
  no_notes?: string;
  payment_number?: string;
  driver?: string;
  supplier?: string;
  admin?: string;
  [key: string]: string | undefined;
}

/** One history entry as shown. */
export interface HistoryCell {
  title: string;
  payment: string | null;
  note: string;
  date: string;
}

const PAYMENT_NO = 'رقم : ';

function hasRefusal(entry: StatusEntry): boolean {
  return entry.refuse_type !== null && entry.refuse_type !== undefined;
}

/** One entry; `first` for the first cell of a row, `payments` on the company's page only. */
export function historyCell(
  entry: StatusEntry,
  first: boolean,
  payments: boolean,
  statusName: (id: unknown) => string,
  labels: ViewLabels,
): HistoryCell {
  const financial = entry.financial_id !== null && entry.financial_id !== undefined;
  let title = statusName(entry.package_status_id);
  if (hasRefusal(entry)) title += '- ' + shown(entry.refuse_type);
  if (payments && first && financial && statusIs(entry.package_status_id, 12))
    title += PAYMENT_NO + shown(entry.financial_id);
  const payment =
    payments && financial && statusIs(entry.package_status_id, 12, 14)
      ? shown(labels.payment_number) + ' : ' + shown(entry.financial_id)
      : null;
  return {
    title,
    payment,
    note: isBlank(entry.note) ? shown(labels.no_notes) : shown(entry.note),
    date: shown(labels.date) + ' : ' + shown(entry.created_at),
  };
}

/** The history two to a row: entries i+1 (when there is one) then i, for each even i. */
export function historyRows(
  entries: readonly StatusEntry[],
  payments: boolean,
  statusName: (id: unknown) => string,
  labels: ViewLabels,
): HistoryCell[][] {
  const rows: HistoryCell[][] = [];
  const list = Array.isArray(entries) ? entries : [];
  for (let i = 0; i < list.length; i += 2) {
    const pair = i + 1 < list.length ? [list[i + 1], list[i]] : [list[i]];
    rows.push(pair.map((entry, k) => historyCell(entry ?? ({} as StatusEntry), k === 0, payments, statusName, labels)));
  }
  return rows;
}

/** One chat message as shown: the user's own on the right, headed by the sender's role. */
export interface ChatLine {
  own: boolean;
  heading: string;
  text: string;
  date: string;
}

export function chatLine(
  message: ChatMessage,
  chat: ChatRecord,
  userId: unknown,
  userType: unknown,
  labels: ViewLabels,
): ChatLine {
  const driver = same(userType, UserType.Driver);
  const own = same(message?.send_by, userId);
  let heading: string | undefined;
  if (own) heading = driver ? labels.driver : labels.supplier;
  else if (same(message?.send_by, chat?.admin_id)) heading = labels.admin;
  else heading = driver ? labels.supplier : labels.driver;
  return {
    own,
    heading: shown(heading),
    text: shown(message?.message),
    date: shown(labels.date) + ' : ' + shown(message?.created_at),
  };
}

/** The messages of a chat reply, in the order received. */
export function chatLines(
  chat: ChatRecord | null | undefined,
  userId: unknown,
  userType: unknown,
  labels: ViewLabels,
): ChatLine[] {
  const messages = chat && Array.isArray(chat.messages) ? chat.messages : [];
  return messages.map(m => chatLine(m, chat as ChatRecord, userId, userType, labels));
}

/** The status line: its name, the hub at status 4, then the refusal text. */
export function statusLine(name: string, status: unknown, screenCenter: unknown, refuseType: unknown): string {
  let line = name;
  if (statusIs(status, 4)) line += ' ( ' + shown(screenCenter) + ' ) ';
  if (refuseType !== null && refuseType !== undefined) line += '- ' + shown(refuseType);
  return line;
}
