// The chat message the app sends by itself after a delay ("8") or a refusal ("9") was recorded:
//   void autoChat.view_chat(parcel.id, '8', note);
import { Injectable, inject } from '@angular/core';
import { ServerClient } from '../../core/api/server-client';
import { ServerReply } from '../../core/api/server-reply';
import { Logger } from '../../core/log/logger';
import { same } from '../../core/util/loose';
import { textOf } from '../../core/util/text';

const TEXTS: Record<string, string> = {
  '8': 'لم يتم التسليم',
  '9': 'رفض الاستلام',
};

/** The message for a result code, with " : " and the note when a note was given; null for other codes. */
export function autoChatText(code: unknown, note: unknown): string | null {
  const text = TEXTS[String(code)];
  if (!text) return null;
  const n = textOf(note);
  return n !== '' ? text + ' : ' + n : text;
}

/** Direct calls (neither cached nor queued). Nothing is shown to the driver; failures are logged. */
@Injectable({ providedIn: 'root' })
export class AutoChatMessage {
  private readonly server = inject(ServerClient);
  private readonly log = inject(Logger);

  /** Finds the parcel's chat and, when it has one, posts the message there. */
  async view_chat(packageId: unknown, code: unknown, note: unknown): Promise<void> {
    if (!autoChatText(code, note)) return;
    try {
      const reply = await this.server.post<ServerReply<{ id?: unknown }>>('api/view-chat', { package_id: packageId });
      const chatId = reply?.data && typeof reply.data === 'object' ? reply.data.id : undefined;
      if (!same(reply?.success, 1)) return;
      await this.chat_send_message(chatId, code, note);
    } catch (err) {
      this.log.error('Automatic chat message: the chat could not be opened', err);
    }
  }

  async chat_send_message(chatId: unknown, code: unknown, note: unknown): Promise<void> {
    const message = autoChatText(code, note);
    if (!message) return;
    try {
      const reply = await this.server.post<ServerReply>('api/view-chat/send', { chat_id: chatId, message });
      this.log.info(`POST /api/view-chat/send answered: success ${String(reply?.success)}`);
    } catch (err) {
      this.log.error('Automatic chat message could not be sent', err);
    }
  }
}
