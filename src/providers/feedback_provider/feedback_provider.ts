import type { IssueType, Solution } from '../../velmo_service/models/feedback/issue_type';
import { VelmoService } from '../../velmo_service/velmo_service';
import { BaseProvider } from '../base_provider';
import { ErrorHandlingHelper } from '../utils/error_handling_helper';

/** The FAQ topics and the topic opened last. */
export class FeedbackProvider extends BaseProvider {
  /** In the order the service returned them. */
  issueTypes: IssueType[] = [];
  /** The solutions of the topic opened last; the FAQ page writes them before it opens the solutions page. */
  solutions: Solution[] = [];
  /** The name of the topic opened last: the solutions page's title. */
  text = '';
  readonly errorHandlingHelper = new ErrorHandlingHelper();

  /** The first 12 topics that have solutions; a failure keeps the topics held. */
  async fetchFeedbacks(): Promise<string | null> {
    const result = await VelmoService.feedbackModule.getFeedbackIssueTypes();
    if (result.value) this.issueTypes = result.value;
    else if (result.error) await this.isTokenValid(result.error);
    this.notifyListeners();
    return this.errorHandlingHelper.displayText(result);
  }
}
