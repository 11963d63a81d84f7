/*
 * Shows the FAQ topics and hands the chosen one to the solutions page. Loading goes through
 * FeedbackProvider, which holds the topics, the loading flag and the last error; the page watches
 * it and derives both its rows and its list state from it. First load, pull to refresh and retry
 * share one load function, which also switches the app-wide progress line. A tapped topic is
 * stored in the same provider before that provider is pushed as the route's argument.
 */
import { useCallback } from 'react';
import { ArrowForwardIcon } from '../../../assets/icons';
import { S } from '../../../texts/l10n';
import { BaseProvider } from '../../../providers/base_provider';
import { FeedbackProvider } from '../../../providers/feedback_provider/feedback_provider';
import { Card } from '../../../widgets/layout/card';
import { VGap } from '../../../widgets/layout/gap';
import { PageFrame } from '../../../widgets/layout/page_frame';
import { ZW_ListStates } from '../../../widgets/list_states';
import { ZW_PullToRefresh } from '../../../widgets/pull_to_refresh';
import { setProgressLine } from '../../runtime/app_overlay';
import { useAfterFirstFrame, useNav } from '../../runtime/runtime_context';
import { useRead, useWatch } from '../../state/provider_scope';
import { FaqAppBar } from './faq_app_bar';
import { PageBoundary } from '../../runtime/page_boundary';
import { listState, refreshErrorText, topicRows, type TopicRow } from './faq_view_model';
import styles from './faq.module.css';

/** The FAQ topics; a topic opens its solutions. */
export function FAQPage() {
  // The content is a component of its own because a React error boundary catches errors from the
  // components below it, not from the one that renders it.
  return (
    <PageBoundary page="FAQ page">
      <FAQTopics />
    </PageBoundary>
  );
}

function FAQTopics() {
  const nav = useNav();
  const base = useRead(BaseProvider);
  const feedback = useWatch(FeedbackProvider);

  // The app-wide progress line runs for every load, the first one and each refresh.
  const load = useCallback(async () => {
    // The outcome is not returned: topics or error end up in the provider, and the page redraws
    // from there. The callback stays the same while both providers do.
    setProgressLine(base, true);
    await feedback.fetchFeedbacks();
    setProgressLine(base, false);
  }, [base, feedback]);

  useAfterFirstFrame(() => {
    void load();
  });

  const open = (row: TopicRow) => {
    // This order matters: the solutions page takes its title and its rows from this holder as soon
    // as it is drawn.
    feedback.openTopic(row.name, row.solutions);
    void nav.push('/faq_solutions', { arguments: feedback });
  };

  // The row count decides where an error goes. With 3 rows and a failed reload the list stays and
  // the text becomes a line above it; with 0 rows the same text fills the error state.
  const rows = topicRows(feedback.issueTypes);
  return (
    <PageFrame
      data-testid="faq_page"
      appBar={
        <FaqAppBar
          title={S.current.faq_app_bar_title}
          onBack={() => {
            // The line belongs to the app and not to this page, so it would go on running over the
            // page below if the user left in the middle of a load.
            setProgressLine(base, false);
            void nav.maybePop();
          }}
        />
      }
    >
      {/* The pull area is the page's scroller, so the frame's body stays fixed. */}
      <ZW_PullToRefresh
        className={styles.scroll}
        onRefresh={load}
        refreshingLabel={S.current.faq_loading_text}
      >
        <p className={styles.subtitle}>{S.current.faq_headline_subtitle}</p>
        <VGap size={20} />
        <ZW_ListStates
          state={listState(feedback.loading, feedback.loadError, rows.length)}
          loadingText={S.current.faq_loading_text}
          emptyText={S.current.faq_empty_text}
          errorText={feedback.loadError ?? ''}
          listErrorText={refreshErrorText(feedback.loading, feedback.loadError, rows.length)}
          retryLabel={S.current.consents_list_page_retry_text_button}
          onRetry={() => {
            void load();
          }}
        >
          <ul className={styles.list}>
            {rows.map((row) => (
              <li key={row.key}>
                <Card padding="none">
                  <button
                    type="button"
                    className={styles.row}
                    data-testid="faq_topic"
                    onClick={() => {
                      open(row);
                    }}
                  >
                    <span className={styles.topicName}>{row.name}</span>
                    <ArrowForwardIcon className={styles.topicArrow} />
                  </button>
                </Card>
              </li>
            ))}
          </ul>
        </ZW_ListStates>
      </ZW_PullToRefresh>
    </PageFrame>
  );
}
