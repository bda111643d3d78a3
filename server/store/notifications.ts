import type { NotificationRecord, NotificationType, StoreState } from '../records';
import { insertSorted } from '../sorted';
import { listOf } from './counts';

type NotificationRecords = Pick<StoreState, 'notifications'>;

/** Each user's notifications, newest first, all and per type, with the unread ones. */
export class NotificationIndex {
  private byUser = new Map<string, NotificationRecord[]>();
  /** Per "user|type". */
  private byType = new Map<string, NotificationRecord[]>();
  /** The unread ones per "user|type". */
  private unread = new Map<string, Set<NotificationRecord>>();
  private byId = new Map<string, NotificationRecord>();
  /** "type|actor|target" of reactions already told, so a toggle never tells twice; kept across a reindex. */
  private told = new Set<string>();

  constructor(private readonly records: () => NotificationRecords) {}

  reindex(): void {
    this.byUser.clear();
    this.byType.clear();
    this.unread.clear();
    this.byId.clear();
    for (const record of this.records().notifications) this.take(record);
  }

  /** Forgets what was told as well (a reset). */
  clear(): void {
    this.told.clear();
  }

  add(record: NotificationRecord): void {
    this.records().notifications.push(record);
    this.take(record);
  }

  of(userId: string, type?: NotificationType): readonly NotificationRecord[] {
    return (type ? this.byType.get(`${userId}|${type}`) : this.byUser.get(userId)) ?? [];
  }

  unreadCount(userId: string, type: NotificationType): number {
    return this.unread.get(`${userId}|${type}`)?.size ?? 0;
  }

  /** Marks the user's own notifications of these ids read (others' ids change nothing); returns how many. */
  read(userId: string, ids: Iterable<string>): number {
    let updated = 0;
    for (const id of ids) {
      const record = this.byId.get(id);
      if (record && record.user_id === userId && this.markRead(record)) updated += 1;
    }
    return updated;
  }

  /** Marks the user's notifications of these types read; returns how many were unread. */
  readAll(userId: string, types: readonly NotificationType[]): number {
    let updated = 0;
    for (const type of types) {
      const unread = this.unread.get(`${userId}|${type}`);
      for (const record of unread ?? []) if (this.markRead(record)) updated += 1;
    }
    return updated;
  }

  /** True the first time an actor's like, collection or follow of one target is told. */
  firstTelling(type: string, actorId: string, target: string): boolean {
    const key = `${type}|${actorId}|${target}`;
    if (this.told.has(key)) return false;
    this.told.add(key);
    return true;
  }

  private markRead(record: NotificationRecord): boolean {
    if (record.is_read) return false;
    record.is_read = true;
    const key = `${record.user_id}|${record.type}`;
    const unread = this.unread.get(key);
    unread?.delete(record);
    if (unread?.size === 0) this.unread.delete(key);
    return true;
  }

  private take(record: NotificationRecord): void {
    const key = `${record.user_id}|${record.type}`;
    insertSorted(listOf(this.byUser, record.user_id), record, newestNotificationFirst);
    insertSorted(listOf(this.byType, key), record, newestNotificationFirst);
    this.byId.set(record.id, record);
    if (record.is_read) return;
    let unread = this.unread.get(key);
    if (!unread) this.unread.set(key, (unread = new Set()));
    unread.add(record);
  }
}

function newestNotificationFirst(a: NotificationRecord, b: NotificationRecord): number {
  return b.created_at.localeCompare(a.created_at) || Number(b.id) - Number(a.id);
}
