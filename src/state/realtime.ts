import type { RealtimeServices } from '../services/realtime/RealtimeServices';

let loader: (() => Promise<RealtimeServices>) | null = null;

/** Handed in at start-up: the realtime services come after the first screen. */
export function installRealtimeServices(load: () => Promise<RealtimeServices>): void {
  loader = load;
}

export function loadRealtimeServices(): Promise<RealtimeServices> {
  return loader ? loader() : Promise.reject(new Error('realtime services not installed'));
}
