import { News } from '../../velmo_service/models/homescreen/news';
import type { Result } from '../../velmo_service/utils/result';
import { VelmoService } from '../../velmo_service/velmo_service';
import { BaseProvider } from '../base_provider';
import { ErrorHandlingHelper } from '../utils/error_handling_helper';

/** The news list, the item opened on the details page and the marking of news as read. */
export class NewsProvider extends BaseProvider {
  private _selectedNewsToOpenOnDetails: News | null = null;
  readonly errorHandlingHelper = new ErrorHandlingHelper();
  private _bodyScrolled = false;

  /** The news list as the service answered; the list page shows the error of a failed one. */
  async getNews(): Promise<Result<News[]>> {
    const result = await VelmoService.homeScreenModule.getNews();
    this.notifyListeners();
    return result;
  }

  async markNewsRead(newsId: number): Promise<string | null> {
    const result = await VelmoService.engagementModule.markNewsRead(newsId);
    if (result.error) await this.isTokenValid(result.error);
    this.notifyListeners();
    return this.errorHandlingHelper.displayText(result);
  }

  /** The opened item; before one is opened, a fresh placeholder on every read. */
  get selectedNewsToOpenOnDetails(): News {
    return this._selectedNewsToOpenOnDetails ?? News.create();
  }

  set selectedNewsToOpenOnDetails(news: News) {
    this._selectedNewsToOpenOnDetails = news;
    this.notifyListeners();
  }

  get bodyScrolled(): boolean {
    return this._bodyScrolled;
  }

  set bodyScrolled(v: boolean) {
    this._bodyScrolled = v;
    this.notifyListeners();
  }
}
