import { IssueType } from '../../models/feedback/issue_type';
import type { Result } from '../../utils/result';
import { BaseModule } from './base_module';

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
