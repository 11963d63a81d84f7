import type { IssueType, Solution } from '../../velmo_service/models/feedback/issue_type';
import { feedbackModule } from '../../velmo_service/method_channels/modules/feedback_module';
import { BaseProvider } from '../base_provider';
import { ErrorHandlingHelper } from '../utils/error_handling_helper';

/** The FAQ topics and the topic opened last. */
export class FeedbackProvider extends BaseProvider {
  private _issueTypes: readonly IssueType[] = [];
  private _loading = false;
  private _loadError: string | null = null;
  private inFlight: Promise<string | null> | null = null;
  private _solutions: readonly Solution[] = [];
  private _text = '';
  readonly errorHandlingHelper = new ErrorHandlingHelper();

  /** In the order the service returned them. */
  get issueTypes(): readonly IssueType[] {
    return this._issueTypes;
  }

  /** Whether a load is running. */
  get loading(): boolean {
    return this._loading;
  }

  /** The display text of the last load's failure; null after a success or before any load. */
  get loadError(): string | null {
    return this._loadError;
  }

  /** The solutions of the topic opened last; the FAQ page opens the topic before the solutions page. */
  get solutions(): readonly Solution[] {
    return this._solutions;
  }

  /** The name of the topic opened last: the solutions page's title. */
  get text(): string {
    return this._text;
  }

  /** Keeps the topic the solutions page shows. */
  openTopic(name: string, solutions: readonly Solution[]): void {
    this._text = name;
    this._solutions = solutions;
    this.notifyListeners();
  }

  /**
   * The first 12 topics that have solutions; a failure keeps the topics held. A call while
   * a load runs waits for that load instead of starting a second one.
   */
  fetchFeedbacks(): Promise<string | null> {
    this.inFlight ??= this.load().finally(() => {
      this.inFlight = null;
    });
    return this.inFlight;
  }

  private async load(): Promise<string | null> {
    this._loading = true;
    this.notifyListeners();
    const result = await feedbackModule().getFeedbackIssueTypes();
    if (result.value) this._issueTypes = result.value;
    else if (result.error) await this.isTokenValid(result.error);
    const text = this.errorHandlingHelper.displayText(result);
    this._loading = false;
    this._loadError = text;
    this.notifyListeners();
    return text;
  }
}
