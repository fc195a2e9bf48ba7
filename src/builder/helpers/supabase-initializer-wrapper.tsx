import { useEffect, useRef, useState, type ReactNode } from 'react';

import { developerLog } from '../../toolkit/diagnostics';

/** Backend settings of apps that use the hosted backend; this app has none. */
export interface SupabaseConfig {
  readonly url: string;
  readonly anonKey: string;
}

/** Looks for a backend configuration before showing the app; without one the app runs without it. */
export function SupabaseInitializerWrapper({ config, children }: { config?: SupabaseConfig; children: ReactNode }) {
  const [, setInitialized] = useState(false);
  const checked = useRef(false);
  useEffect(() => {
    if (checked.current) return;
    checked.current = true;
    if (!config || config.url === '' || config.anonKey === '') {
      setInitialized(false);
      developerLog('Supabase configuration is missing or empty.');
    }
  }, [config]);
  return <>{children}</>;
}
