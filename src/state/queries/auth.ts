import { useQuery } from '@tanstack/react-query';
import { AuthConfigService } from '../../services/auth/AuthConfigService';

/** Cache keys of the sign-in pages. */
export const authKeys = {
  config: () => ['auth', 'config'] as const,
};

/** The server's login switch; the service never fails (an unreachable server gives the last answer). */
export function useAuthConfigQuery() {
  return useQuery({ queryKey: authKeys.config(), queryFn: () => AuthConfigService.getAuthConfig() });
}
