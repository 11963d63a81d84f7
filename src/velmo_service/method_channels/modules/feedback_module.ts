import { IssueType } from '../../models/feedback/issue_type';
import type { Result } from '../../utils/result';
import { BaseModule } from './base_module';
import { moduleOnce } from './module_registry';

/** The FAQ: issue types with their solutions. */
export class FeedbackModule extends BaseModule {
  /** Always the first page of up to 12 topics, with their solutions, unfiltered. */
  getFeedbackIssueTypes(): Promise<Result<IssueType[]>> {
    return this.callList(
      'getFeedbackIssueTypes',
      { slug: '', parentSlug: '', search: '', page: 1, pageSize: 12, containsSolutions: true },
      IssueType,
    );
  }
}

/** The process-wide `FeedbackModule`, made on first use. */
export function feedbackModule(): FeedbackModule {
  return moduleOnce('feedback', () => new FeedbackModule());
}
