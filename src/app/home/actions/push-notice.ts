import type { PushMessage } from '../../core/platform/push';
import { scalarText } from '../../core/util/text';

/** The fields of a push notice that the homes read. */
export interface PushNotice {
  wasTapped: boolean;
  /** A number or a text; undefined when the notice carries none. */
  notification_id?: string | number;
  type_id: string;
  code: string;
  package_id: string;
  title: string;
  body: string;
}

export function toPushNotice(message: PushMessage): PushNotice {
  const data = message.data ?? {};
  const id = data['notification_id'];
  return {
    wasTapped: message.wasTapped === true,
    notification_id: (typeof id === 'number' || typeof id === 'string') && String(id) !== '' ? id : undefined,
    type_id: scalarText(data['type_id']),
    code: scalarText(data['code']),
    package_id: scalarText(data['package_id']),
    title: message.title || scalarText(data['title']),
    body: message.body || scalarText(data['body']),
  };
}

/** The label that a foreground notice of types "1" to "6" shows, and the value shown after it. */
export function noticeAlertText(notice: PushNotice): { key: NoticeLabelKey; value: string } | null {
  switch (notice.type_id) {
    case '1':
      return { key: 'new_chat', value: notice.code };
    case '2':
      return { key: 'done_delivery_msg', value: notice.package_id };
    case '3':
      return { key: 'new_fininace_msg', value: '' };
    case '4':
      return { key: 'new_par_supplier_msg', value: '' };
    case '5':
    case '6':
      return { key: 'new_par_center_msg', value: '' };
    default:
      return null;
  }
}

export type NoticeLabelKey =
  'new_chat' | 'done_delivery_msg' | 'new_fininace_msg' | 'new_par_supplier_msg' | 'new_par_center_msg';

/** What a notice leads to: its alert in the foreground, or its page (or free message) when tapped. */
export type NoticeAction = 'notice-alert' | 'free-alert' | 'target' | 'home' | 'nothing';

export function noticeAction(notice: PushNotice): NoticeAction {
  const t = notice.type_id;
  const known = ['1', '2', '3', '4', '5', '6'].includes(t);
  if (!notice.wasTapped) {
    if (known) return 'notice-alert';
    return t === '7' || t === '8' ? 'free-alert' : 'nothing';
  }
  if (known) return 'target';
  if (t === '7') return 'free-alert';
  if (t === '8') return 'nothing';
  return 'home';
}
