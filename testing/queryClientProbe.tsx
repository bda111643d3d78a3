import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

/** A component to render beside a screen, and a reader of the query client that tree runs on. */
export function queryClientProbe(): { ClientProbe: () => null; client: () => QueryClient } {
  const held: { current: QueryClient | null } = { current: null };
  function ClientProbe(): null {
    const client = useQueryClient();
    useEffect(() => {
      held.current = client;
    }, [client]);
    return null;
  }
  return {
    ClientProbe,
    client: () => {
      if (!held.current) throw new Error('the probe was not rendered');
      return held.current;
    },
  };
}
