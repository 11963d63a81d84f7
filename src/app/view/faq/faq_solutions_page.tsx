/*
 * Lists the solutions of one topic and opens the tapped one in a modal sheet. Title and rows come
 * from the FeedbackProvider that the topics page filled before it pushed this route, so there is
 * no loading or error state here. The rows hold a shortened title for the list and the untouched
 * solution for the sheet.
 */
import { ArrowForwardIcon } from '../../../assets/icons';
import { S } from '../../../texts/l10n';
import { FeedbackProvider } from '../../../providers/feedback_provider/feedback_provider';
import { Card } from '../../../widgets/layout/card';
import { PageFrame } from '../../../widgets/layout/page_frame';
import { showModalSheet } from '../../../widgets/modal_sheet';
import { useModalHost, useNav } from '../../runtime/runtime_context';
import { useWatch } from '../../state/provider_scope';
import { FaqAppBar } from './faq_app_bar';
import { PageBoundary } from '../../runtime/page_boundary';
import { solutionRows, type SolutionRow } from './faq_view_model';
import { SolutionSheet } from './solution_sheet';
import styles from './faq.module.css';

/** The solutions of the topic the FAQ page opened, numbered; it loads nothing itself. */
export function FAQSolutionsPage() {
  return (
    <PageBoundary page="FAQ solutions page">
      <FAQSolutions />
    </PageBoundary>
  );
}

function FAQSolutions() {
  const nav = useNav();
  // Hooks may run only while the component draws, so the host is fetched here and kept for the
  // click handler below.
  const modalHost = useModalHost();
  const feedback = useWatch(FeedbackProvider);

  const open = (row: SolutionRow) => {
    // The sheet gets the whole solution, since the row's title is cut: a solution titled "3." has
    // the row title "", so the sheet is labelled with the topic's name while its heading still
    // reads "3.".
    showModalSheet(
      modalHost,
      (sheet) => (
        <SolutionSheet
          solution={row.solution}
          confirmLabel={S.current.confirm}
          closeLabel={S.current.common_close}
          onClose={() => sheet.close()}
        />
      ),
      // A solution without a title still gives its sheet a name: the topic's.
      { label: row.title === '' ? feedback.text : row.title },
    );
  };

  return (
    <PageFrame
      data-testid="faq_solutions_page"
      appBar={
        <FaqAppBar
          title={feedback.text}
          onBack={() => {
            // Unlike on the topics page there is no progress line to clear first, as nothing is
            // loaded here.
            void nav.maybePop();
          }}
        />
      }
      body="scroll"
      bodyClassName={styles.body}
    >
      <ul className={styles.list}>
        {solutionRows(feedback.solutions).map((row) => (
          <li key={row.key}>
            <Card padding="none">
              <button
                type="button"
                className={styles.row}
                data-testid="faq_solution"
                onClick={() => {
                  open(row);
                }}
              >
                <span className={styles.solutionText}>
                  <span className={styles.solutionNumber}>{row.number}</span>
                  {row.title}
                </span>
                <ArrowForwardIcon className={styles.solutionArrow} />
              </button>
            </Card>
          </li>
        ))}
      </ul>
    </PageFrame>
  );
}
