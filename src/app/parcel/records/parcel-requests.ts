import { Injectable, inject } from '@angular/core';
import { ServerClient } from '../../core/api/server-client';
import { ServerReply } from '../../core/api/server-reply';
import { ChatRecord, Loose, StatusEntry, TraceLookupType } from './parcel';

/** Whose endpoints a chat goes through. */
export type ChatSide = 'driver' | 'company';

const CHAT_PATHS: Record<ChatSide, { view: string; send: string }> = {
  driver: { view: 'api/view-chat', send: 'api/view-chat/send' },
  company: { view: 'api/company/view-chat', send: 'api/company/view-chat/send' },
};

/**
 * The parcel requests of the details pages and the form. Each goes straight to the server with the
 * bearer token: nothing is cached or queued. A failure arrives as a ServerError.
 */
@Injectable({ providedIn: 'root' })
export class ParcelRequests {
  private readonly server = inject(ServerClient);

  /** The driver's trace by the parcel's code. */
  driverTrace(code: string): Promise<ServerReply> {
    return this.server.post<ServerReply>('api/package-trace', { package_id: code });
  }

  /** The company's trace by the code or the extra code. */
  companyTrace(code: string, type: TraceLookupType): Promise<ServerReply> {
    return this.server.post<ServerReply>('api/company/package-trace', { package_id: code, type });
  }

  statusHistory(id: Loose): Promise<ServerReply<StatusEntry[]>> {
    return this.server.post<ServerReply<StatusEntry[]>>('api/package-information', { package_id: id });
  }

  viewChat(side: ChatSide, id: Loose): Promise<ServerReply<ChatRecord>> {
    return this.server.post<ServerReply<ChatRecord>>(CHAT_PATHS[side].view, { package_id: id });
  }

  sendChat(side: ChatSide, chatId: Loose | undefined, message: string): Promise<ServerReply> {
    return this.server.post<ServerReply>(CHAT_PATHS[side].send, { chat_id: chatId, message });
  }

  /** The company's delete, which the server records as a cancellation. */
  cancelPackage(id: Loose): Promise<ServerReply> {
    return this.server.post<ServerReply>('api/company/cancel-package', { id });
  }
}
