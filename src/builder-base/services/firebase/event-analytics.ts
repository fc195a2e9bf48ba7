import type { EventAnalyticsClient } from '../../../platform/services';

/**
 * Sends an event through the event-analytics client. Without an agent on this platform the call does
 * nothing and counts as recorded; nobody waits for or reads the client's answer.
 */
export function logEvent(
  client: EventAnalyticsClient,
  name: string,
  parameters: Readonly<Record<string, string>>,
): void {
  if (client.hasAgent) client.logEvent(name, parameters);
}
