/*
 * Shows the tutorial as a carousel of slides under an app bar with a page indicator, and a button
 * that advances or closes. The page index in React state drives the indicator, the button label
 * and which slide is active. With the carousel running, that index follows its select event, so
 * swipes and the button take the same path. Slides other than the current one stay mounted but are
 * inert and hidden from assistive technology.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useState } from 'react';
import { CloseIcon } from '../../../../assets/icons';
import { S } from '../../../../texts/l10n';
import { RiskCard } from '../../../../velmo_service/models/scoring/risk_card';
import type { RiskFactorPentagramModel } from '../../../../velmo_service/models/scoring/risk_factor_pentagram_model';
import { ZW_AppBarIconTitleIcon } from '../../../../widgets/app_bars';
import { ZW_Button } from '../../../../widgets/buttons';
import { CustomIndicator } from '../../../../widgets/custom_indicator';
import { PageFrame } from '../../../../widgets/layout/page_frame';
import { PageBoundary } from '../../../runtime/page_boundary';
import { useNav } from '../../../runtime/runtime_context';
import { useScreenWidth } from '../cards_area';
import { tutorialPages, type TutorialPage } from './pentagram_tutorial_model';
import { PentagonItem } from './pentagon_item';
import styles from './pentagram_tutorial.module.css';

/** How long Next takes to bring in the following page. */
export const TUTORIAL_PAGE_MS = 200;

/** The four pages that explain the risk pentagon and the score; Next, then Done closes. */
export function PentagramTutorialPage() {
  return (
    <PageBoundary page="Pentagram tutorial">
      <Tutorial />
    </PageBoundary>
  );
}

/**
 * A separate component so that its hooks and rendering run inside the `PageBoundary` set up by the
 * exported page.
 */
function Tutorial() {
  const nav = useNav();
  const [viewportRef, api] = useEmblaCarousel({ loop: false, duration: 20 });
  const [index, setIndex] = useState(0);
  // Rebuilt on each render, which keeps the texts in the current language. The titles serve as
  // React keys below, so they must differ from page to page.
  const pages = tutorialPages();
  useEffect(() => {
    // The carousel API is undefined until Embla has attached to the viewport element; the effect
    // runs again when it arrives.
    if (!api) return;
    const select = () => {
      // Reads the index from the carousel instead of counting steps, so a swipe back or a jump is
      // followed as well.
      setIndex(api.selectedScrollSnap());
    };
    api.on('select', select);
    return () => {
      // `off` needs the same function that was given to `on`, hence the named handler.
      api.off('select', select);
    };
  }, [api]);
  // With four pages this holds at index 3, where the button turns from Next into Done.
  const last = index === pages.length - 1;
  const close = () => {
    void nav.maybePop();
  };
  const t = S.current;
  return (
    <PageFrame
      data-testid="pentagram_tutorial_page"
      appBar={
        <ZW_AppBarIconTitleIcon
          centerTitle
          variant="slate"
          implyLeading={false}
          heading={t.home_pentagon_tutorial}
          titleView={<CustomIndicator currentIndex={index} count={pages.length} variant="dark" />}
          actionKey="pentagram_tutorial_close"
          actionLabel={t.home_tutorial_close}
          actionView={
            <span className={styles.closeIcon}>
              <CloseIcon />
            </span>
          }
          onActionTap={close}
        />
      }
      bottomBar={
        <div className={styles.bottom}>
          <ZW_Button
            label={last ? t.pentagram_tutorial_done : t.pentagram_tutorial_next}
            elementKey="pentagram_tutorial_button"
            className={styles.nextButton}
            onPressed={() => {
              // Next leaves the index alone when the carousel exists, because its select event
              // updates it. Without the carousel the index is moved directly and capped: from 2 it
              // goes to min(3, 3) = 3.
              if (last) close();
              else if (api) api.scrollNext();
              else setIndex((i) => Math.min(i + 1, pages.length - 1));
            }}
          />
        </div>
      }
    >
      <div className={styles.viewport} ref={viewportRef}>
        <div className={styles.container}>
          {pages.map((p, i) => (
            <TutorialPageView key={p.title} page={p} current={i === index} />
          ))}
        </div>
      </div>
    </PageFrame>
  );
}

/**
 * One card shared by all slides, created when the module loads. What differs between the example
 * charts comes from each page's entries.
 */
const EXAMPLE_CARD: RiskCard = RiskCard.create();

/**
 * The pill prints the page's fixed score, so changing the example points does not change the
 * number shown beside them.
 */
function TutorialPageView({ page, current }: { page: TutorialPage; current: boolean }) {
  const nav = useNav();
  const width = useScreenWidth();
  const pentagram: RiskFactorPentagramModel[] = page.entries;
  const t = S.current;
  return (
    <section
      className={styles.page}
      aria-hidden={!current}
      inert={!current}
      data-testid="pentagram_tutorial_slide"
    >
      <div className={styles.pageScroll}>
        <div className={styles.header}>
          <PentagonItem
            size={width / 2}
            pentagram={pentagram}
            riskCard={EXAMPLE_CARD}
            onChartTap={() => {
              void nav.push('/pentagram_tutorial');
            }}
          />
          <p className={styles.pill}>
            {t.pentagram_tutorial_score_label} <strong>{String(page.score)}</strong>
          </p>
        </div>
        <div className={styles.texts}>
          <h2 className={styles.title}>{page.title}</h2>
          {page.texts.map((text, i) => (
            <p key={i} className={styles.text}>
              {text}
            </p>
          ))}
          <p className={styles.text}>
            {t.pentagram_tutorial_more_first}{' '}
            <span className={styles.more}>{t.pentagram_tutorial_more_second}</span>{' '}
            {t.pentagram_tutorial_more_third}
          </p>
        </div>
      </div>
    </section>
  );
}
