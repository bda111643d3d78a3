import { useQuery } from '@tanstack/react-query';
import type { LoginResult } from '../../models/LoginResult';
import { AuthConfigService } from '../../services/auth/AuthConfigService';
import { AuthService } from '../../services/auth/AuthService';
import { UserService } from '../../services/auth/UserService';
import type { WriteOptions } from '../useWrite';

/** Cache keys of the sign-in pages. */
export const authKeys = {
  config: () => ['auth', 'config'] as const,
};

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
    if (result.success && result.user) await UserService.instance.signIn(result.user);
    return result;
  },
};
