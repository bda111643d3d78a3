import { seedStore } from './seed';
import type {
  ActivityRecord,
  CommentRecord,
  FollowRecord,
  PinRecord,
  ReactionRecord,
  ReadingRecord,
  TopicRecord,
} from './social';
import { defaultSettings, type ServerSettings } from './settings';

export interface UserRecord {
  id: string;
  username: string;
  email: string;
  phone: string | null;
  avatar: string | null;
  bio: string | null;
  company: string | null;
  position: string | null;
  power: number;
  status: number;
  roles: string[];
  created_at: string;
  updated_at: string;
}

export interface CategoryRecord {
  id: string;
  name: string;
  slug: string;
  sort: number;
}

export interface MediaFile {
  contentType: string;
  data: Buffer;
}

/** The whole in-memory state of the server; `reset` rebuilds it from the seed. */
export class Store {
  users = new Map<string, UserRecord>();
  /** token → user id */
  tokens = new Map<string, string>();
  categories: CategoryRecord[] = [];
  /** "/media/…" path → file */
  media = new Map<string, MediaFile>();
  settings: ServerSettings;
  pins = new Map<string, PinRecord>();
  topics = new Map<string, TopicRecord>();
  comments = new Map<string, CommentRecord>();
  likes: ReactionRecord[] = [];
  collects: ReactionRecord[] = [];
  follows: FollowRecord[] = [];
  readingHistory: ReadingRecord[] = [];
  activities: ActivityRecord[] = [];
  private nextIds = new Map<string, number>();

  constructor(private readonly baseSettings: ServerSettings = defaultSettings()) {
    this.settings = { ...baseSettings };
    this.reset();
  }

  reset(): void {
    this.users.clear();
    this.tokens.clear();
    this.categories = [];
    this.media.clear();
    this.nextIds.clear();
    this.pins.clear();
    this.topics.clear();
    this.comments.clear();
    this.likes = [];
    this.collects = [];
    this.follows = [];
    this.readingHistory = [];
    this.activities = [];
    this.settings = { ...this.baseSettings };
    seedStore(this);
  }

  /** Ids of new records continue after the seeded ones, per kind. */
  nextId(kind: string, start = 100000): string {
    const next = (this.nextIds.get(kind) ?? start) + 1;
    this.nextIds.set(kind, next);
    return String(next);
  }

  userByPhone(phone: string): UserRecord | undefined {
    for (const user of this.users.values()) if (user.phone === phone) return user;
    return undefined;
  }

  userByAccount(account: string): UserRecord | undefined {
    for (const user of this.users.values()) {
      if (user.phone === account || user.email === account || user.username === account) return user;
    }
    return undefined;
  }
}
