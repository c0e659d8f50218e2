import { textOf } from '../util/text';

/** One element of the `data` list of "api/notifications"; other fields are ignored. */
export interface NotificationRecord {
  notification_type?: unknown;
  created?: unknown;
  code?: { code?: unknown } | null;
  notification_title?: unknown;
  notification_body?: unknown;
}

/** The labels a row may show, as the page copied them from the Translator. */
export interface NoticeLabels {
  chat_noti?: string;
  delivery_noti?: string;
  financial_noti?: string;
  to_delivery_noti?: string;
  to_get_noti?: string;
  to_center_noti?: string;
}

/** Where a tap on a notice leads: a parcel's details page of the user's side, or a plain route. */
export type NoticeTarget =
  { kind: 'parcel'; side: 'driver' | 'company'; parcnum: string } | { kind: 'route'; route: string };

const PLAIN_ROUTES: Record<string, string> = {
  '2': '/tabs/tab4/package-done',
  '3': '/tabs/tab7',
  '4': '/tabs/tab2/get-packages',
  '5': '/tabs/tab2/parcel-get-to',
  '6': '/tabs/tab2/on-way-to-screen',
};

export function noticeTypeOf(value: unknown): string {
  return textOf(value);
}

/**
 * The page a notice of this type opens, or null when it opens none (free messages, unknown types,
 * a chat notice without a parcel code). Only the chat kind depends on the user's role.
 */
export function noticeTarget(type: unknown, parcelCode: unknown, userType: unknown): NoticeTarget | null {
  const kind = noticeTypeOf(type);
  if (kind === '1') {
    const parcnum = textOf(parcelCode);
    if (parcnum === '') return null;
    return { kind: 'parcel', side: textOf(userType) === '2' ? 'driver' : 'company', parcnum };
  }
  const route = PLAIN_ROUTES[kind];
  return route ? { kind: 'route', route } : null;
}

/** The parcel code of a chat notice record, when it carries one. */
export function recordParcelCode(record: NotificationRecord): unknown {
  const code = record.code;
  return code !== null && typeof code === 'object' ? code.code : undefined;
}

/** The text of a notice's row; the empty text for a kind the app does not know. */
export function noticeText(record: NotificationRecord, labels: NoticeLabels): string {
  switch (noticeTypeOf(record.notification_type)) {
    case '1':
      return (labels.chat_noti ?? '') + '..';
    case '2':
      return (labels.delivery_noti ?? '') + '..';
    case '3':
      return (labels.financial_noti ?? '') + '..';
    case '4':
      return (labels.to_delivery_noti ?? '') + ' ..';
    case '5':
      return (labels.to_get_noti ?? '') + '..';
    case '6':
      return (labels.to_center_noti ?? '') + '..';
    case '7':
    case '8':
      return textOf(record.notification_title) + ' ... ' + textOf(record.notification_body);
    default:
      return '';
  }
}
