import type { QueuedEntry } from '../models/QueuedEntry';
import { StateStore } from '../models/StateStore';

export interface SendQueueState {
  /** Every kept entry, oldest first. */
  entries: QueuedEntry[];
  /** Grows each time a sending round has made an entry ready, so the app can say so once. */
  readyAnnouncements: number;
  /** The entry the last announcement is about. */
  announcedId?: string;
}

/**
 * The entries that wait for a connection. App-wide on purpose: the drawer's
 * badge, the snack bar and the own list all show the same queue. Apart from
 * the queue's code, so that the drawer of every screen reads it without it.
 */
export const sendQueueState = new StateStore<SendQueueState>({ entries: [], readyAnnouncements: 0 });
