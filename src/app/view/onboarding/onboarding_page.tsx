/*
 * Shows the onboarding slides and leads on to the consents list. The slide index is owned here but
 * set by the page view's scroll reports, so a swipe and the button end in the same state. That
 * index drives the dots, the hidden slides and what the button does. Skip and the button on the
 * last slide share one way out, which stores the first-run flag before navigating.
 */
import { useRef, useState } from 'react';
import { S } from '../../../texts/l10n';
import { print, failureName } from '../../../platform/print';
import { storagePrefs } from '../../../providers/storage_manager/storage_prefs_manager';
import { ZW_AppBarIconTitleIcon } from '../../../widgets/app_bars';
import { CustomIndicator } from '../../../widgets/custom_indicator';
import { PageFrame } from '../../../widgets/layout/page_frame';
import { useNav } from '../../runtime/runtime_context';
import { VelmoWordmark } from '../force_update/brand_art';
import { ZW_QuoteNavbar } from '../../../widgets/quote_navbar';
import { ONBOARDING_ART } from './onboarding_art';
import { PageView, type PageViewHandle } from './page_view';
import styles from './onboarding_page.module.css';

/**
 * Zero-based, so it must change together with the slide texts, the pictures and the indicator's
 * count of 3.
 */
const LAST_SLIDE = 2;

/**
 * A function and not a constant, so the texts are read from the current language at each render.
 */
function slides(): { title: string; subtitle: string }[] {
  const s = S.current;
  return [
    { title: s.onboarding_first_title, subtitle: s.onboarding_first_subtitle },
    { title: s.onboarding_second_title, subtitle: s.onboarding_second_subtitle },
    { title: s.onboarding_third_title, subtitle: s.onboarding_third_subtitle },
  ];
}

/** Three slides introducing the app on a first run, then the consents list. */
export function OnBoardingPage() {
  const nav = useNav();
  const [index, setIndex] = useState(0);
  const [leaving, setLeaving] = useState(false);
  const pages = useRef<PageViewHandle | null>(null);

  const leave = async () => {
    // Skip stays tappable while the flag is being stored, so a second tap is stopped here.
    if (leaving) return;
    setLeaving(true);
    try {
      await storagePrefs.setFirstRun();
    } catch (e) {
      // A failed write is only logged; the user still moves on to the consents list.
      print(`First run not stored: ${failureName(e)}`);
    }
    void nav.navigateAndRemove('/consents_list');
  };

  const next = () => {
    // The index changes once a slide is at least half in view: at width 390, moving from slide 0,
    // that is scrollLeft 195. A press before that aims at the same slide again.
    if (index >= LAST_SLIDE) void leave();
    else pages.current?.animateToPage(index + 1, 300);
  };

  return (
    <PageFrame
      data-testid="onboarding_page"
      data-slide={index}
      appBar={
        <ZW_AppBarIconTitleIcon
          centerTitle
          variant="teal"
          implyLeading={false}
          titleView={<VelmoWordmark width={200} />}
          heading={S.current.onboarding_heading}
        />
      }
      bottomBar={
        <ZW_QuoteNavbar
          tone="light"
          sides="narrow"
          bottom="platform"
          text={S.current.onboarding_hurry}
          linkText={S.current.onboarding_skip}
          linkUnderline
          onLinkTap={() => {
            void leave();
          }}
          buttonLabel={S.current.onboarding_continue_button}
          buttonDisabled={leaving}
          onButtonPressed={next}
          elementKey="onboarding_bar"
          buttonKey="onboarding_next"
        />
      }
      bodyClassName={styles.body}
    >
      <PageView className={styles.slides} handle={pages} onPageChanged={setIndex} activeIndex={index}>
        {slides().map((slide, i) => {
          const Art = ONBOARDING_ART[i] ?? ONBOARDING_ART[0];
          return (
            <div key={i} className={styles.slide} data-testid={`onboarding_slide_${String(i)}`}>
              <div className={styles.image}>
                <Art />
              </div>
              <div className={styles.texts}>
                <h2 className={styles.title}>{slide.title}</h2>
                <p className={styles.subtitle}>{slide.subtitle}</p>
              </div>
            </div>
          );
        })}
      </PageView>
      <div className={styles.indicator}>
        <CustomIndicator currentIndex={index} count={3} />
      </div>
    </PageFrame>
  );
}
