import { useEffect, useState } from 'react';
import { useLatestRequest } from '../../../hooks/useRequestGuard';
import { AuthConfigService } from '../../../services/auth/AuthConfigService';

/** The server's login switch, asked once per page; an unreachable server leaves login open. */
export function useAuthConfig(): { _allowLogin: boolean; _checkingConfig: boolean } {
  const [_allowLogin, setAllowLogin] = useState(true);
  const [_checkingConfig, setCheckingConfig] = useState(true);
  const configLoad = useLatestRequest();

  useEffect(() => {
    const _checkAuthConfig = () =>
      configLoad.run(() => AuthConfigService.getAuthConfig(), {
        onValue: (config) => setAllowLogin(config.allowLogin),
        onError: () => setAllowLogin(true),
        onSettled: () => setCheckingConfig(false),
      });
    void _checkAuthConfig();
  }, [configLoad]);

  return { _allowLogin, _checkingConfig };
}
