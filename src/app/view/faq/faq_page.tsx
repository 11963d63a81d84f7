import { useCallback } from 'react';
import { ArrowBackIcon, ArrowForwardIcon } from '../../../assets/icons';
import { S, lookupText } from '../../../generated/l10n';
import { BaseProvider } from '../../../providers/base_provider';
import { FeedbackProvider } from '../../../providers/feedback_provider/feedback_provider';
import { Palette } from '../../../theme/colors';
import { ZW_AppBarIconTitleIcon } from '../../../widgets/app_bars';
import { ZW_ListStates } from '../../../widgets/list_states';
import { ZW_PullToRefresh } from '../../../widgets/pull_to_refresh';
import { setProgressLine } from '../../runtime/app_overlay';
import { useAfterFirstFrame, useNavigator } from '../../runtime/runtime_context';
import { useRead, useWatch } from '../../state/provider_scope';
import { FaqErrorBoundary } from './faq_page_frame';
import { listState, refreshErrorText, topicRows, type TopicRow } from './faq_view_model';
import styles from './faq.module.css';

/** The FAQ topics; a topic opens its solutions. */
export function FAQPage() {
  return (
    <FaqErrorBoundary page="FAQ page">
      <FAQTopics />
    </FaqErrorBoundary>
  );
}

function FAQTopics() {
  const navigator = useNavigator();
  const base = useRead(BaseProvider);
  const feedback = useWatch(FeedbackProvider);

  // The app-wide progress line runs for every load, the first one and each refresh.
  const load = useCallback(async () => {
    setProgressLine(base, true);
    await feedback.fetchFeedbacks();
    setProgressLine(base, false);
  }, [base, feedback]);

  useAfterFirstFrame(() => {
    void load();
  });

  const open = (row: TopicRow) => {
    feedback.openTopic(row.name, row.solutions);
    void navigator.push('/faq_solutions', { arguments: feedback });
  };

  const rows = topicRows(feedback.issueTypes);
  return (
    <div className={styles.page} data-testid="faq_page">
      <ZW_AppBarIconTitleIcon
        centerTitle
        title={S.current.faq_app_bar_title}
        backgroundColor={Palette.teal}
        leadingIcon={<ArrowBackIcon />}
        leadingIconColor={Palette.white}
        leadingLabel={lookupText('common_back')}
        elevation={24}
        shadowColor={Palette.cardShadow}
        shape={{ bottomRight: 20 }}
        onLeadingTap={() => {
          setProgressLine(base, false);
          void navigator.maybePop();
        }}
      />
      <ZW_PullToRefresh
        className={styles.scroll}
        onRefresh={load}
        refreshingLabel={S.current.faq_loading_text}
      >
        <p className={styles.subtitle}>{S.current.faq_headline_subtitle}</p>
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
                <button
                  type="button"
                  className={styles.card}
                  data-testid="faq_topic"
                  onClick={() => {
                    open(row);
                  }}
                >
                  <span className={styles.topicName}>{row.name}</span>
                  <ArrowForwardIcon className={styles.topicArrow} />
                </button>
              </li>
            ))}
          </ul>
        </ZW_ListStates>
      </ZW_PullToRefresh>
    </div>
  );
}
