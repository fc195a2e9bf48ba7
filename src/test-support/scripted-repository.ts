import { ContentSourceResponse } from '../content-source/content-source';
import { GalleryRepository } from '../content-source/gallery-repository';
import type { Photo } from '../gallery-utilities/models/photo';

/** One answer of the repository: a page, a failure, or a page held back until the test lets it go. */
export type ScriptedAnswer = readonly Photo[] | Error | { readonly held: readonly Photo[] | Error };

/** Answers each first-page request with the next scripted answer; the last one repeats. */
export class ScriptedRepository extends GalleryRepository {
  calls = 0;
  closed = false;
  private release: (() => void) | undefined;

  constructor(private readonly answers: readonly ScriptedAnswer[]) {
    super();
  }

  async getFirstPage() {
    const answer = this.answers[Math.min(this.calls++, this.answers.length - 1)]!;
    if (answer instanceof Error) throw answer;
    if ('held' in answer) {
      await new Promise<void>((resolve) => (this.release = resolve));
      if (answer.held instanceof Error) throw answer.held;
      return new ContentSourceResponse<Photo>(answer.held);
    }
    return new ContentSourceResponse<Photo>(answer);
  }

  /** Lets a held answer go. */
  letGo(): void {
    this.release?.();
  }

  override close(): void {
    this.closed = true;
  }
}
