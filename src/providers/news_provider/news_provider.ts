import { News } from '../../velmo_service/models/homescreen/news';
import type { Result } from '../../velmo_service/utils/result';
import { engagementModule } from '../../velmo_service/method_channels/modules/engagement_module';
import { homeScreenModule } from '../../velmo_service/method_channels/modules/home_screen_module';
import { BaseProvider } from '../base_provider';
import { ErrorHandlingHelper, genericErrorText } from '../utils/error_handling_helper';
import { LoadStates, type LoadState } from '../utils/load_state';

/** The news list, the item opened on the details page and the marking of news as read. */
export class NewsProvider extends BaseProvider {
  private _selectedNewsToOpenOnDetails: News | null = null;
  readonly errorHandlingHelper = new ErrorHandlingHelper();
  private _bodyScrolled = false;
  private _news: readonly News[] = [];
  private _newsLoad: LoadState = LoadStates.idle;
  private _newsHeld = false;

  /** The news of the last load that succeeded. */
  get news(): readonly News[] {
    return this._news;
  }

  /** Where the load of the news list stands. */
  get newsLoad(): LoadState {
    return this._newsLoad;
  }

  /** Whether a load has succeeded, so `news` is the service's answer (even an empty one). */
  get newsHeld(): boolean {
    return this._newsHeld;
  }

  /** The news list as the service answered; the list page shows the error of a failed one. */
  async getNews(): Promise<Result<News[]>> {
    this._newsLoad = LoadStates.loading;
    this.notifyListeners();
    const result = await homeScreenModule().getNews();
    if (result.value) {
      this._news = result.value;
      this._newsHeld = true;
      this._newsLoad = LoadStates.loaded;
    } else {
      this._newsLoad = LoadStates.failed(this.errorHandlingHelper.displayText(result) ?? genericErrorText());
    }
    this.notifyListeners();
    return result;
  }

  /** The details page opens this item next. */
  selectNews(news: News): void {
    this._selectedNewsToOpenOnDetails = news;
    this.notifyListeners();
  }

  /** Whether the details' body has scrolled under the bar; told only on a change. */
  setBodyScrolled(scrolled: boolean): void {
    if (this._bodyScrolled === scrolled) return;
    this._bodyScrolled = scrolled;
    this.notifyListeners();
  }

  async markNewsRead(newsId: number): Promise<string | null> {
    const result = await engagementModule().markNewsRead(newsId);
    if (result.error) await this.isTokenValid(result.error);
    this.notifyListeners();
    return this.errorHandlingHelper.displayText(result);
  }

  /** The opened item; before one is opened, a fresh placeholder on every read. */
  get selectedNewsToOpenOnDetails(): News {
    return this._selectedNewsToOpenOnDetails ?? News.create();
  }

  get bodyScrolled(): boolean {
    return this._bodyScrolled;
  }
}
