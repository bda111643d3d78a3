import { Preferences } from '../../utils/Preferences';
import { UserService } from '../auth/UserService';

const dropped = new Map<string, Promise<void>>();

/**
 * The preferences key under which the signed-in account (or, signed out, nobody's) keeps its own `base` list,
 * so that another account on the device never sees it.
 */
export function accountKey(base: string): string {
  const id = UserService.instance.currentUser?.id;
  return id ? `${base}@user:${encodeURIComponent(id)}` : `${base}@signed_out`;
}

/** Removes, once a run, the list that older versions kept for the whole device: nobody can say whose it was. */
export function dropDeviceWideList(base: string): Promise<void> {
  let done = dropped.get(base);
  if (!done) {
    done = Preferences.remove(base).catch(() => undefined);
    dropped.set(base, done);
  }
  return done;
}
