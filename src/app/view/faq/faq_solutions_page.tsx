import { ArrowBackIcon, ArrowForwardIcon } from '../../../assets/icons';
import { S, lookupText } from '../../../generated/l10n';
import { FeedbackProvider } from '../../../providers/feedback_provider/feedback_provider';
import { Palette } from '../../../theme/colors';
import { ZW_AppBarIconTitleIcon } from '../../../widgets/app_bars';
import { showModalSheet } from '../../../widgets/modal_sheet';
import { useModalHost, useNavigator } from '../../runtime/runtime_context';
import { useWatch } from '../../state/provider_scope';
import { FaqErrorBoundary } from './faq_page_frame';
import { solutionRows } from './faq_view_model';
import { SolutionSheet } from './solution_sheet';
import styles from './faq.module.css';

/** The solutions of the topic the FAQ page opened, numbered; it loads nothing itself. */
export function FAQSolutionsPage() {
  return (
    <FaqErrorBoundary page="FAQ solutions page">
      <FAQSolutions />
    </FaqErrorBoundary>
  );
}

function FAQSolutions() {
  const navigator = useNavigator();
  const modalHost = useModalHost();
  const feedback = useWatch(FeedbackProvider);

  return (
    <div className={styles.page} data-testid="faq_solutions_page">
      <ZW_AppBarIconTitleIcon
        centerTitle
        title={feedback.text}
        backgroundColor={Palette.teal}
        leadingIcon={<ArrowBackIcon />}
        leadingIconColor={Palette.white}
        leadingLabel={lookupText('common_back')}
        elevation={24}
        shadowColor={Palette.cardShadow}
        shape={{ bottomRight: 20 }}
        onLeadingTap={() => {
          void navigator.maybePop();
        }}
      />
      <div className={styles.scroll}>
        <ul className={styles.list}>
          {solutionRows(feedback.solutions).map((row) => (
            <li key={row.key}>
              <button
                type="button"
                className={styles.card}
                data-testid="faq_solution"
                onClick={() => {
                  showModalSheet(modalHost, (sheet) => (
                    <SolutionSheet
                      solution={row.solution}
                      confirmLabel={S.current.confirm}
                      closeLabel={S.current.common_close}
                      onClose={() => sheet.close()}
                    />
                  ));
                }}
              >
                <span className={styles.solutionText}>
                  <span className={styles.solutionNumber}>{row.number}</span>
                  {row.title}
                </span>
                <ArrowForwardIcon className={styles.solutionArrow} />
              </button>
            </li>
          ))}
        </ul>
      </div>
    </div>
  );
}
