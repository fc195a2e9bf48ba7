import { useEffect, useRef, type ReactNode } from 'react';

import { developerLog } from '../../toolkit/diagnostics';

/** Backend settings of apps that use the hosted backend; this app has none. */
export interface SupabaseConfig {
  readonly url: string;
  readonly anonKey: string;
}

/** Looks for a backend configuration before showing the app; without one the app runs without it. */
export function SupabaseInitializerWrapper({
  config,
  children,
}: {
  config?: SupabaseConfig;
  children: ReactNode;
}) {
  const initialized = useRef(false);
  useEffect(() => {
    if (!config || config.url === '' || config.anonKey === '') {
      initialized.current = false;
      developerLog('Supabase configuration is missing or empty.');
    } else {
      initialized.current = true;
    }
  }, [config]);
  return <>{children}</>;
}
