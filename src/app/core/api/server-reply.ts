/** The envelope of most replies: `success` 1 (or "1") means done. */
export interface ServerReply<T = unknown> {
  success?: number | string;
  message?: string;
  data?: T;
  /** Used instead of `success` by the company's add, edit and cancel requests (200: done). */
  statusCode?: number | string;
  [field: string]: unknown;
}

/** The reply of a paged list. */
export interface ParcelList<P = unknown> {
  items?: P[];
  count?: number | string;
  amount?: number | string;
  [field: string]: unknown;
}
