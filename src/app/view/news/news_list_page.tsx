/*
 * Loads the news and shows one of four states: loader, failure with Retry, empty notice, or the
 * list grouped by month. A load is tied to a generation number; raising the number starts a new
 * load and at once makes the previous outcome count as out of date, which brings the loader back.
 * The result stays in the component's own state, while the NewsProvider holder fetches it and
 * carries the tapped item on to the details page.
 */
import { useEffect, useRef, useState } from 'react';
import { ArrowBackIcon } from '../../../assets/icons';
import { S, lookupText } from '../../../texts/l10n';
import { NewsProvider } from '../../../providers/news_provider/news_provider';
import type { News } from '../../../velmo_service/models/homescreen/news';
import type { Result } from '../../../velmo_service/utils/result';
import { ZW_AppBarIconTitleIcon } from '../../../widgets/app_bars';
import { ZW_SimpleDialog } from '../../../widgets/dialogs';
import { PageFrame } from '../../../widgets/layout/page_frame';
import { ZW_NewsVerticalListItem } from '../../../widgets/list_items';
import { ZW_FutureLoader } from '../../../widgets/loaders';
import { ZW_NoDataIndicator } from '../../../widgets/no_data_indicator';
import { ZW_PullToRefresh } from '../../../widgets/pull_to_refresh';
import { ZW_WindowedList } from '../../../widgets/windowed_list';
import { PageBoundary } from '../../runtime/page_boundary';
import { useModalHost, useNav } from '../../runtime/runtime_context';
import { useRead } from '../../state/provider_scope';
import { newsRows, type NewsRow } from './news_view_model';
import styles from './news.module.css';

/** A first guess of a row's height until the row is measured. */
const ESTIMATED_ROW_HEIGHT = 120;

/** The programme's news by month, newest month first; an item opens its details. */
export function NewsList() {
  // NewsListBody reads the holder below the boundary, so a page opened without one ends in the
  // error screen and not in a failure above it.
  return (
    <PageBoundary page="News list">
      <NewsListBody />
    </PageBoundary>
  );
}

/** The outcome of the load of one start of the page. */
interface Loaded {
  /**
   * The value of the counter when the load began; a result is shown only while it equals the
   * current counter.
   */
  generation: number;
  /**
   * A service failure arrives here as a value with error set, so it is kept and drawn like any
   * other outcome.
   */
  result: Result<News[]>;
}

function NewsListBody() {
  const nav = useNav();
  const modalHost = useModalHost();
  const news = useRead(NewsProvider);
  // Every start (the first, Retry, a pull) loads anew with the loader shown again.
  const [generation, setGeneration] = useState(0);
  // Null until the first answer, which reads as loading because undefined never equals a
  // generation.
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const areaRef = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    // Each run of the effect has its own flag. When Retry or a pull starts generation 1 while 0 is
    // still waiting, the cleanup turns the flag of 0 off, and its late answer neither replaces the
    // list nor opens a dialog.
    let current = true;
    void news.getNews().then((result) => {
      if (!current) return;
      // The generation stored is the one this run closed over, not the newest one, so that the
      // comparison during rendering stays truthful.
      setLoaded({ generation, result });
      if (result.error) {
        // A failure opens its dialog after the build that shows the Retry button.
        setTimeout(() => {
          ZW_SimpleDialog(
            modalHost,
            S.current.simple_dialog_okay_button,
            S.current.simple_dialog_error_title,
            {
              content: news.errorHandlingHelper.displayText(result) ?? '',
            },
          );
        }, 0);
      }
    });
    return () => {
      current = false;
    };
  }, [generation, news, modalHost]);

  const reload = () => {
    // Raising the counter is all a reload takes: the effect depends on it and runs again.
    setGeneration((g) => g + 1);
  };

  const open = (row: NewsRow) => {
    // The selection has to come before the push, since the details page reads the selected item
    // from this same holder when it is first built.
    news.selectNews(row.news);
    void nav.push('/news_details', { arguments: news });
  };

  // After a reload the counter is 1 while the stored outcome still says 0, so this gives loading
  // in that very render, without a separate flag to reset. Once the answer for 1 is stored, the
  // two agree and the state is done.
  const load =
    loaded?.generation === generation ? { state: 'done' as const, ...loaded } : { state: 'loading' as const };
  return (
    <PageFrame
      data-testid="news_list_page"
      appBar={
        <ZW_AppBarIconTitleIcon
          centerTitle={false}
          variant="teal"
          title={S.current.news_list_app_bar_title}
          leadingIcon={<ArrowBackIcon />}
          leadingLabel={lookupText('common_back')}
          arrowLeftMargin={10}
          leadingWidth={30}
          onLeadingTap={() => {
            void nav.maybePop();
          }}
        />
      }
    >
      {load.state === 'loading' ? (
        <ZW_FutureLoader host={modalHost} />
      ) : load.result.error ? (
        <div className={`${styles.centre} ${styles.failed}`}>
          <p className={styles.failure} role="alert">
            {news.errorHandlingHelper.displayText(load.result) ?? ''}
          </p>
          <button type="button" className={styles.textButton} data-testid="news_retry" onClick={reload}>
            {S.current.consents_list_page_retry_text_button}
          </button>
        </div>
      ) : (load.result.value ?? []).length === 0 ? (
        <div className={styles.centre}>
          <ZW_NoDataIndicator
            indicatorKey="news_no_data"
            svgAsset="assets/news_no_data.svg"
            iconColor="currentColor"
            iconClassName={styles.noDataIcon}
            text={S.current.news_page_no_data_text}
            textClassName={styles.noDataText}
            textAlign="start"
          />
        </div>
      ) : (
        <ZW_PullToRefresh
          className={styles.listScroll}
          refreshingLabel={S.current.common_loading}
          areaRef={areaRef}
          onRefresh={() => {
            // The indicator finishes at once; the page's own loader shows the new load.
            reload();
            // Waiting for the load here would keep the pull indicator next to the page's loader.
            return Promise.resolve();
          }}
        >
          <ZW_WindowedList
            items={newsRows(load.result.value ?? [])}
            itemKey={(row) => row.key}
            scrollRef={areaRef}
            estimateSize={ESTIMATED_ROW_HEIGHT}
            className={styles.list}
            label={S.current.news_list_app_bar_title}
            renderItem={(row) => (
              <>
                {row.header !== null && <h2 className={styles.monthHeader}>{row.header}</h2>}
                <ZW_NewsVerticalListItem
                  elementKey="news_item"
                  imageUrl={row.imageUrl}
                  title={row.title}
                  subtitle={row.subtitle}
                  date={row.date}
                  onTap={() => {
                    // The whole row is handed over because it still carries the original news item
                    // that the holder needs.
                    open(row);
                  }}
                />
              </>
            )}
          />
        </ZW_PullToRefresh>
      )}
    </PageFrame>
  );
}
