import { ApiService } from '../src/services/api/ApiService';
import type { ServerControl } from './localServer';

/** Signs the app in as a seeded user by storing a token the server issued for them. */
export async function signInAs(control: ServerControl, userId: string): Promise<string> {
  const { token } = await control.post<{ token: string }>('/__control/session', { user_id: userId });
  await ApiService.setToken(token);
  return token;
}
