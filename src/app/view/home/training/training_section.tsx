/*
 * Draws the training part of the home page: a headline, one card for the current training and a
 * strip of its elements. `TrainingBody` decides between the content and a failure message, while
 * the view model functions turn the state of `DrivingSafetyProvider` into plain card and element
 * models that the components here render. That provider is the shared state: starting a training
 * or retrying a load goes through it, and the card and strip are derived from it again. Nothing
 * here starts the first load; the owner of the provider has to call `getTrainings`.
 */
import { useId, useState, type ReactNode } from 'react';
import { S } from '../../../../texts/l10n';
import { BaseProvider } from '../../../../providers/base_provider';
import { DownloadProvider } from '../../../../providers/download_provider/download_provider';
import { DrivingSafetyProvider } from '../../../../providers/driving_safety_provider/driving_safety_provider';
import { NewsProvider } from '../../../../providers/news_provider/news_provider';
import { loadError } from '../../../../providers/utils/load_state';
import { ZW_SimpleDialog } from '../../../../widgets/dialogs';
import type { ModalHost } from '../../../../widgets/modal_host';
import { SvgAsset } from '../../../../widgets/svg_asset';
import {
  ZW_AchievementTrainingItem,
  ZW_NewsTrainingItem,
  ZW_TrainingCard,
  ZW_TrainingProgressBar,
} from '../../../../widgets/training_card';
import { setProgressLine } from '../../../runtime/app_overlay';
import { useModalHost } from '../../../runtime/runtime_context';
import { useRead, useSelect, useWatch } from '../../../state/provider_scope';
import { RefreshFailure, SectionFailure } from '../section_failure';
import { BottomNavigationHelper, TabIndex } from '../../../utils/bottom_navigation_helper';
import { useInAppScreenOpener } from '../../../utils/in_app_screen_helper';
import {
  openAchievementSheet,
  openTrainingInfoSheet,
  openTutorialSheet,
  TUTORIAL_ICON,
} from './training_sheets';
import {
  trainingCardModel,
  trainingElementItem,
  type TrainingCardModel,
  type TrainingElementItem,
} from './training_view_model';
import styles from './training_section.module.css';

/**
 * Starts a training under the app's progress line; a refusal is shown in a dialog and the
 * card stays as it was.
 */
export async function startTraining(
  host: ModalHost,
  base: BaseProvider,
  drivingSafety: DrivingSafetyProvider,
  trainingId: number,
): Promise<void> {
  // The line is switched on before the request and off in `finally`, so it also disappears if the
  // activation throws. In that case the exception goes on to the caller and no dialog is opened.
  setProgressLine(base, true);
  let error: string | null;
  try {
    error = await drivingSafety.activateTraining(trainingId);
  } finally {
    setProgressLine(base, false);
  }
  // `null` means the training was started. Any other value is the text for the dialog, which opens
  // after the progress line is gone.
  if (error !== null) ZW_SimpleDialog(host, S.current.common_ok, S.current.common_error, { content: error });
}

/** The card of the current training: active, to be started, or none. Nothing while trainings load. */
export function TrainingProgressBar(): ReactNode {
  const drivingSafety = useWatch(DrivingSafetyProvider);
  // The model is computed anew from the holder at each render; no copy is kept that could go stale
  // after a reload or an activation.
  return <TrainingCardView card={trainingCardModel(drivingSafety)} />;
}

/** One training card as its model says; `showInfo` false leaves the info button out. */
export function TrainingCardView({ card, showInfo = true }: { card: TrainingCardModel; showInfo?: boolean }) {
  const drivingSafety = useRead(DrivingSafetyProvider);
  const base = useRead(BaseProvider);
  const host = useModalHost();
  // True from the tap on Start until the request has settled. It disables the button, so a second
  // tap cannot send a second activation.
  const [starting, setStarting] = useState(false);
  const info = () => {
    openTrainingInfoSheet(host);
  };
  // The kind of the model decides the card, and each kind narrows the type: `percent` is read for
  // an active card, `trainingId` for an available one and `soonLabel` for none. A new kind needs
  // its own case here.
  switch (card.kind) {
    case 'hidden':
      // Trainings have not arrived yet. Nothing is drawn, so the empty state does not flash up
      // before the real card.
      return null;
    case 'active':
      return (
        <ZW_TrainingCard
          elementKey="training_card_active"
          title={card.title}
          description={card.description}
          infoLabel={S.current.training_info_headline}
          showInfo={showInfo}
          onInfoTap={info}
          leading={
            <ZW_TrainingProgressBar percent={card.percent}>
              <span className={styles.percent} data-testid="training_percent">
                {card.centreText}
              </span>
            </ZW_TrainingProgressBar>
          }
        />
      );
    case 'available':
      return (
        <ZW_TrainingCard
          elementKey="training_card_available"
          title={card.title}
          description={card.description}
          infoLabel={S.current.training_info_headline}
          showInfo
          onInfoTap={info}
          leading={
            <ZW_TrainingProgressBar percent={0}>
              <button
                type="button"
                className={styles.start}
                data-testid="training_start"
                disabled={starting}
                onClick={() => {
                  setStarting(true);
                  // `finally` enables the button again after a refusal as well, so the driver can
                  // try once more. After a success the reloaded state normally brings another card
                  // in its place.
                  void startTraining(host, base, drivingSafety, card.trainingId).finally(() => {
                    setStarting(false);
                  });
                }}
              >
                {card.startLabel}
              </button>
            </ZW_TrainingProgressBar>
          }
        />
      );
    // No `onInfoTap` is passed here: the card still shows its info button, but a tap does nothing.
    // The ring stays at 0 and is dimmed.
    case 'none':
      return (
        <ZW_TrainingCard
          elementKey="training_card_none"
          title={card.title}
          description={card.description}
          infoLabel={S.current.training_info_headline}
          showInfo
          leading={
            <ZW_TrainingProgressBar percent={0} className={styles.dimmed}>
              <span className={styles.soon}>{card.soonLabel}</span>
            </ZW_TrainingProgressBar>
          }
        />
      );
  }
}

/**
 * Draws one element by its kind. The tap handler comes from the strip, so this component knows
 * nothing about sheets.
 */
function ElementItem({ item, onTap }: { item: TrainingElementItem; onTap: () => void }) {
  // A tutorial shows its state through the icon alone: one still to be read gets the extra
  // `tutorialToDo` class, a completed one does not.
  if (item.kind === 'tutorial')
    return (
      <ZW_NewsTrainingItem
        elementKey="training_element_tutorial"
        caption={item.caption}
        onTap={onTap}
        className={styles.item}
        icon={
          <SvgAsset
            path={TUTORIAL_ICON}
            width={20}
            height={20}
            color="currentColor"
            className={item.completed ? styles.tutorialIcon : `${styles.tutorialIcon} ${styles.tutorialToDo}`}
          />
        }
      />
    );
  // What remains is a task. Unlike a tutorial, it also hands on a state label and a done flag.
  return (
    <ZW_AchievementTrainingItem
      elementKey="training_element_achievement"
      caption={item.caption}
      done={item.completed}
      stateLabel={item.stateLabel}
      onTap={onTap}
      className={styles.item}
    />
  );
}

/** The elements of the current training, each opening its sheet; a gap when there are none. */
export function TrainingElementStrip(): ReactNode {
  const drivingSafety = useWatch(DrivingSafetyProvider);
  const download = useRead(DownloadProvider);
  const newsProvider = useRead(NewsProvider);
  const host = useModalHost();
  const openScreen = useInAppScreenOpener();
  // Joins each element with its score through `training_element_id`. An element without a score
  // yields `undefined` from the map, which `trainingElementItem` has to accept. The order of the
  // strip is the order of `trainingElements`.
  const items = drivingSafety.trainingElements.map((e, i) =>
    trainingElementItem(e, i, drivingSafety.scoreElements.get(e.training_element_id)),
  );
  // The sheets are opened through the modal host and lie outside this tree, so everything they
  // need is passed along here, holders included.
  const open = (item: TrainingElementItem) => {
    if (item.kind === 'tutorial')
      openTutorialSheet({
        host,
        news: item.news,
        element: item.element,
        drivingSafety,
        download,
        newsProvider,
        openScreen,
      });
    else openAchievementSheet(host, item.attributes, item.achievement);
  };
  // With no elements an empty block takes the place of the list, so screen readers do not meet a
  // list without entries.
  return items.length > 0 ? (
    <ul className={styles.strip} data-testid="training_elements">
      {items.map((item) => (
        <li key={item.key} className={styles.stripEntry}>
          <ElementItem
            item={item}
            onTap={() => {
              open(item);
            }}
          />
        </li>
      ))}
    </ul>
  ) : (
    <div className={styles.noStrip} />
  );
}

/** The card and its elements, or the failure of their load in their place. */
function TrainingBody(): ReactNode {
  // Needed for Retry; what is drawn below depends on the two selected values.
  const drivingSafety = useRead(DrivingSafetyProvider);
  const failure = useSelect(DrivingSafetyProvider, (d) => loadError(d.trainingsLoad));
  // A card already shown stays; "none" is the empty state, which a failure must not pass for.
  const held = useSelect(DrivingSafetyProvider, (d) => {
    // Held is true for the active and the available card. Example: a refresh fails while an active
    // card is shown, so `held` is true and the card stays with a notice above it. If the very
    // first load fails there is no card, `held` is false and the whole body gives way to the
    // failure.
    const kind = trainingCardModel(d).kind;
    return kind !== 'hidden' && kind !== 'none';
  });
  if (failure !== null && !held)
    return (
      <SectionFailure
        text={failure}
        elementKey="training_error"
        onRetry={() => {
          // Retry repeats the same load. On success the failure becomes `null` and this component
          // goes on to the card and strip.
          void drivingSafety.getTrainings();
        }}
      />
    );
  return (
    <>
      {failure !== null && <RefreshFailure text={failure} elementKey="training_refresh_error" />}
      <div className={styles.card}>
        <TrainingProgressBar />
      </div>
      <TrainingElementStrip />
    </>
  );
}

/** The trainings strip of the home page: headline, the card of the current training, its elements. */
export function TrainingSection(): ReactNode {
  // Ties the section to its heading, so the region is announced by the headline. `useId` keeps the
  // id unique on the page.
  const headlineId = useId();
  return (
    <section className={styles.section} data-testid="training_section" aria-labelledby={headlineId}>
      <div className={styles.headlineRow}>
        <h2 id={headlineId} className={styles.headline}>
          {S.current.earn_rewards_headline}
        </h2>
        <button
          type="button"
          className={styles.seeAll}
          data-testid="training_see_all"
          onClick={() => {
            // "See all" does not open a page of its own; it switches the bottom navigation to the
            // rewards tab.
            BottomNavigationHelper.selectNavigationItem(TabIndex.rewards);
          }}
        >
          {S.current.common_see_all}
        </button>
      </div>
      <TrainingBody />
    </section>
  );
}
