import type { QueryClient } from '@tanstack/react-query';
import { queryOptions } from '@tanstack/react-query/queryOptions';
import { useQuery } from '@tanstack/react-query/useQuery';
import type { LoginResult } from '../../models/LoginResult';
import type { User } from '../../models/User';
import { AuthConfigService } from '../../services/auth/AuthConfigService';
import { ApiService } from '../../services/api/ApiService';
import { AuthService } from '../../services/auth/AuthService';
import { UserService } from '../../services/auth/UserService';
import { forgetAccount, SESSION_SCOPE } from '../queryClient';
import type { WriteOptions } from '../useWrite';

/** Cache keys of the sign-in pages and of the session. */
export const authKeys = {
  config: () => ['auth', 'config'] as const,
  /** Who is signed in (null: nobody); it outlives an account change, which it names. */
  currentUser: () => [SESSION_SCOPE, 'currentUser'] as const,
  /** A user with a token: only then is the account's data asked for (a request without one is a 401). */
  signedIn: () => [SESSION_SCOPE, 'signedIn'] as const,
};

/**
 * The signed-in user as the store on the device holds it; the store sets it (`bindSession`), and a fetch
 * reloads it from the server (signed out nothing is sent: a 401 would reset the app).
 */
const currentUserQuery = queryOptions<User | null>({
  queryKey: authKeys.currentUser(),
  queryFn: () => UserService.instance.refreshCurrentUser(),
  staleTime: Infinity,
  gcTime: Infinity,
});

/** The signed-in user, or null; with `reload` it is reloaded from the server each time the screen opens. */
export function useCurrentUser({ reload = false }: { reload?: boolean } = {}): User | null {
  const { data } = useQuery(reload ? { ...currentUserQuery, refetchOnMount: 'always' } : currentUserQuery);
  return data ?? null;
}

// A stored user may come back without its token; every change of either ends in a note from the store.
const signedInQuery = queryOptions<boolean>({
  queryKey: authKeys.signedIn(),
  queryFn: () => hasSession(),
  staleTime: Infinity,
  gcTime: Infinity,
});

function hasSession(): boolean {
  return UserService.instance.currentUser !== null && ApiService.token !== null;
}

/** Whether a user is signed in with a token, so the account's data may be asked for. */
export function useSignedIn(): boolean {
  return useQuery(signedInQuery).data ?? false;
}

/** Whether a user is signed in with a token, as handlers outside render read it. */
export function readSignedIn(client: QueryClient): boolean {
  return client.getQueryData(signedInQuery.queryKey) ?? false;
}

/** The signed-in user as cache patches and writes read it, or null. */
export function readCurrentUser(client: QueryClient): User | null {
  return client.getQueryData(currentUserQuery.queryKey) ?? null;
}

/**
 * Keeps the user query in step with the store: set now, and again on every sign-in, sign-out, 401 and
 * profile change. When another account (or none) takes over, what the cache holds for the last one goes.
 */
export function bindSession(client: QueryClient): () => void {
  const store = UserService.instance;
  client.setQueryData(currentUserQuery.queryKey, store.currentUser);
  client.setQueryData(signedInQuery.queryKey, hasSession());
  return store.addListener(() => {
    const shownId = readCurrentUser(client)?.id ?? null;
    const user = store.currentUser;
    // The new user first, so the queries asked again for the next account read it.
    client.setQueryData(currentUserQuery.queryKey, user);
    client.setQueryData(signedInQuery.queryKey, hasSession());
    if ((user?.id ?? null) !== shownId) forgetAccount(client, user !== null);
  });
}

/** Signs out: the server is told, the user and the token go, and with them the cache of the account. */
export function signOut(): Promise<void> {
  AuthService.endServerSession();
  return UserService.instance.clearUser();
}

/** The server's login switch; the service never fails (an unreachable server gives the last answer). */
export function useAuthConfigQuery() {
  return useQuery({ queryKey: authKeys.config(), queryFn: () => AuthConfigService.getAuthConfig() });
}

/** A sign-in failure in the user's words, as the login page and its code request say it. */
export function signInFailureText(error: unknown): string {
  return AuthService.describeFailure(error);
}

/** A login code sent to the number; a refusal fails with the server's message. */
export const loginCodeRequest: WriteOptions<string, void> = {
  write: (phone) => AuthService.sendSmsCode(phone),
};

export type SignInVars = { account: string; password: string } | { account: string; smsCode: string };

/**
 * A sign-in by password or SMS code. An accepted one becomes the session before the answer is given, so it
 * holds even when the login page is gone by then; a refusal is a result, not a failure.
 */
export const signIn: WriteOptions<SignInVars, LoginResult> = {
  write: async (vars) => {
    const result =
      'smsCode' in vars
        ? await AuthService.loginWithSms(vars.account, vars.smsCode)
        : await AuthService.login(vars.account, vars.password);
    if (result.success && result.user) {
      // Stored first, then read again from the server for what the login answer leaves out.
      await UserService.instance.setUser(result.user);
      await UserService.instance.refreshCurrentUser();
    }
    return result;
  },
};
