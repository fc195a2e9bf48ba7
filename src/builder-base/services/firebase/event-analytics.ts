import { platform } from '../../../platform/platform';

/**
 * Sends an event through the event-analytics client. Without an agent on this platform the call does
 * nothing and counts as recorded; nobody waits for or reads the client's answer.
 */
export function logEvent(name: string, parameters: Readonly<Record<string, string>>): void {
  const client = platform().eventAnalytics;
  if (client.hasAgent) client.logEvent(name, parameters);
}
