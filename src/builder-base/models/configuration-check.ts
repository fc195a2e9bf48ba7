import { isDecodableAgreement } from '../services/agreement/agreement-content';
import { agreementContent } from '../services/agreement/license-agreement-model';
import type { AppModel } from './app-model';

/**
 * Faults that would leave the app without a working screen: duplicate routes, a start route that
 * names no activity, and whatever an activity finds wrong with its own configuration (a dashboard
 * card that does not resolve). An empty list means the configuration is sound.
 */
export function checkConfiguration(app: AppModel): string[] {
  const faults: string[] = [];
  const seen = new Set<string>();
  for (const activity of app.activityList) {
    const route = activity.model.route;
    if (seen.has(route)) faults.push(`Two activities share the route "${route}".`);
    seen.add(route);
  }
  if (!seen.has(app.startRoute)) faults.push(`The start route "${app.startRoute}" names no activity.`);
  for (const activity of app.activityList) faults.push(...activity.configurationFaults(app));
  return [...new Set(faults)];
}

/**
 * The fault of an agreement text the dialog could not read, if any. The text loads for this check,
 * which start-up therefore runs once the first screen is drawn and the page is idle.
 */
export async function checkAgreement(app: AppModel): Promise<string[]> {
  if (!app.licenseAgreement) return [];
  const content = await agreementContent(app.licenseAgreement);
  return isDecodableAgreement(content) ? [] : ['The licence agreement is not Base64-encoded UTF-8 text.'];
}
