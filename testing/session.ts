import { ApiService } from '../src/services/api/ApiService';
import type { ServerControl } from './localServer';

/** Signs the app in as a seeded user by storing a token the server issued for them. */
export async function signInAs(control: ServerControl, userId: string): Promise<string> {
  const token = await control.sessionToken(userId);
  await ApiService.setToken(token);
  return token;
}
