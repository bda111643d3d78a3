import { useAuthConfigQuery } from '../../../state/queries/auth';

/** The server's login switch, asked each time the page opens; an unreachable server leaves login open. */
export function useAuthConfig(): { _allowLogin: boolean; _checkingConfig: boolean } {
  const config = useAuthConfigQuery();
  return { _allowLogin: config.data?.allowLogin ?? true, _checkingConfig: config.isFetching };
}
