import type { BaseActivity } from '../../activities/base-activity';
import type { BaseActivityModel } from '../../activities/base-activity-model';
import type { SearchOperation } from './search-query-cubit';

/** Lower case without accents, so "Café" matches "cafe". */
export function normalizeForSearch(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .toLocaleLowerCase('en-US')
    .trim();
}

/** How well one text matches the query; 0 is no match. Titles count for more than keywords. */
function matchScore(text: string, query: string, weight: number): number {
  const candidate = normalizeForSearch(text);
  if (candidate === '') return 0;
  if (candidate === query) return 4 * weight;
  if (candidate.startsWith(query)) return 3 * weight;
  if (candidate.split(/[^\p{L}\p{N}]+/u).some((word) => word.startsWith(query))) return 2 * weight;
  if (candidate.includes(query)) return weight;
  return 0;
}

/**
 * Keyword search over every activity's title and search keywords. Results are ordered by how well
 * they match, then by their order in the activity list.
 */
export class ActivitySearch implements SearchOperation {
  constructor(private readonly activities: () => readonly BaseActivity[]) {}

  async search(query: string): Promise<readonly BaseActivityModel[]> {
    const normalized = normalizeForSearch(query);
    if (normalized === '') return [];
    const seen = new Set<string>();
    const scored: { model: BaseActivityModel; score: number; order: number }[] = [];
    this.activities().forEach((activity, order) => {
      const model = activity.model;
      if (seen.has(model.route)) return;
      seen.add(model.route);
      const score = Math.max(
        matchScore(model.title, normalized, 10),
        ...model.searchKeywords.map((keyword) => matchScore(keyword, normalized, 1)),
      );
      if (score > 0) scored.push({ model, score, order });
    });
    scored.sort((a, b) => b.score - a.score || a.order - b.order);
    return scored.map((entry) => entry.model);
  }
}

/** A result row's title: at most 70 characters, longer ones cut to 69 and "...". */
export function resultTitle(title: string): string {
  return title.length > 70 ? `${title.slice(0, 69)}...` : title;
}
