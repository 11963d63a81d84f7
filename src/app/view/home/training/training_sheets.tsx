/*
 * Builds the three sheets of the training section (information, task and tutorial) and carries out
 * the two actions of the tutorial sheet, reading and downloading. The open functions hand a
 * builder to `showModalSheet` and return its handle. The tutorial's buttons go through one busy
 * flag to `readTutorial` or `downloadAttachment`, which lay a loader over the sheet, await a
 * provider, close the loader and then follow the link or show a result dialog. Since the sheets
 * lie outside the page, holders and openers are passed in as `TutorialSheetDeps`.
 */
import { useState, type ReactNode } from 'react';
import { CloseIcon } from '../../../../assets/icons';
import { S } from '../../../../texts/l10n';
import type { DownloadProvider } from '../../../../providers/download_provider/download_provider';
import type { DrivingSafetyProvider } from '../../../../providers/driving_safety_provider/driving_safety_provider';
import type { NewsProvider } from '../../../../providers/news_provider/news_provider';
import { cssVars } from '../../../../theme/css_vars';
import type { ScoreAttributes } from '../../../../velmo_service/models/homescreen/score_attributes';
import type { TrainingElement } from '../../../../velmo_service/models/homescreen/training_element';
import { ZW_Button } from '../../../../widgets/buttons';
import { ZW_SimpleDialog } from '../../../../widgets/dialogs';
import { DotsWaveLayer, ZW_LoaderDotsWave } from '../../../../widgets/loaders';
import { GENERAL_DIALOG_BARRIER_COLOR, ModalBarrier } from '../../../../widgets/modal_frames';
import type { ModalHandle, ModalHost } from '../../../../widgets/modal_host';
import { showModalSheet } from '../../../../widgets/modal_sheet';
import { SvgAsset } from '../../../../widgets/svg_asset';
import { InfoOutlineIcon } from '../../../../widgets/training_card';
import { openExternalLink } from '../../../runtime/links';
import { useListenable } from '../../../state/provider_scope';
import type { TrainingElementAchievement, TrainingElementNews } from './training_content';
import {
  achievementSheetModel,
  attachmentFileName,
  downloadProgressText,
  readTarget,
  tutorialSheetModel,
} from './training_view_model';
import styles from './training_sheets.module.css';
import { pictureAddress } from '../../../../widgets/picture_address';

/**
 * Exported because the strip on the home page draws its tutorial entries with the same icon.
 */
export const TUTORIAL_ICON = 'assets/ic_training_tutorial.svg';
const DOWNLOAD_ICON = 'assets/ic_download.svg';

export interface TrainingSheetFrameProps {
  children: ReactNode;
  onClose: () => void;
  /** "" adds no button. */
  buttonLabel: string;
  /**
   * Runs on the press of the extra button and has no effect without a `buttonLabel`. The frame
   * does not close itself, so the handler has to do that where it is wanted.
   */
  onButton?: () => void;
}

/** The frame of the training sheets: close at the top right, the content, an optional teal button. */
export function TrainingSheetFrame({ children, onClose, buttonLabel, onButton }: TrainingSheetFrameProps) {
  // The frame keeps no state: closing is left to `onClose`, which the callers bind to the handle
  // of their own sheet.
  return (
    <div className={styles.frame} data-testid="training_sheet">
      <div className={styles.closeRow}>
        <button
          type="button"
          className={styles.close}
          aria-label={S.current.common_close}
          data-testid="training_sheet_close"
          onClick={onClose}
        >
          <CloseIcon size={25} />
        </button>
      </div>
      <div className={styles.children}>{children}</div>
      {buttonLabel !== '' && (
        <ZW_Button
          label={buttonLabel}
          className={styles.button}
          elementKey="training_sheet_button"
          onPressed={onButton}
        />
      )}
    </div>
  );
}

/** What trainings are: opened by the info button of the training cards. */
export function openTrainingInfoSheet(host: ModalHost): ModalHandle {
  // The builder receives the handle of the sheet it draws, so both close buttons end exactly this
  // sheet and not whatever else is open on the host. The label becomes the accessible name of the
  // dialog.
  return showModalSheet(
    host,
    (sheet) => (
      <TrainingSheetFrame
        onClose={() => sheet.close()}
        buttonLabel={S.current.training_info_modal_button}
        onButton={() => sheet.close()}
      >
        <span className={styles.infoIcon}>
          <InfoOutlineIcon size={40} />
        </span>
        <h2 className={styles.title}>{S.current.training_info_headline}</h2>
        <p className={styles.text}>{S.current.training_info_desc}</p>
      </TrainingSheetFrame>
    ),
    { scrollControlled: true, label: S.current.training_info_headline },
  );
}

/** The sheet of a task: its state bar, name, text and progress. */
export function openAchievementSheet(
  host: ModalHost,
  attributes: ScoreAttributes | undefined,
  achievement: TrainingElementAchievement,
): ModalHandle {
  // Computed once, before the sheet opens. Progress that changes while the sheet is up is not
  // shown until it is opened again.
  const model = achievementSheetModel(attributes, achievement);
  // The frame gets no button label because the sheet brings its own Continue button with a
  // different element key. A task without a title takes the general training headline as its
  // label, so the dialog still has a name.
  return showModalSheet(
    host,
    (sheet) => (
      <TrainingSheetFrame onClose={() => sheet.close()} buttonLabel="">
        <span
          className={styles.stateBar}
          data-testid="achievement_state_bar"
          data-completed={model.completed}
        />
        <h2 className={styles.title}>{model.title}</h2>
        <p className={styles.text}>{model.text}</p>
        <div className={styles.progress}>
          <div className={styles.progressRow}>
            <span>{model.progressLabel}</span>
            <span className={styles.progressValue} data-testid="achievement_progress">
              {model.progressText}
            </span>
          </div>
          <div
            className={styles.progressTrack}
            role="progressbar"
            aria-label={model.progressLabel}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={model.progress}
          >
            <span
              className={styles.progressFill}
              style={cssVars({ '--fill': `${String(model.progress)}%` })}
            />
          </div>
        </div>
        <ZW_Button
          label={model.buttonLabel}
          className={styles.button}
          elementKey="achievement_continue"
          onPressed={() => sheet.close()}
        />
      </TrainingSheetFrame>
    ),
    { scrollControlled: true, label: model.title === '' ? S.current.training_info_headline : model.title },
  );
}

/** What the tutorial sheet needs: it lies outside the page, so the page hands over its holders. */
export interface TutorialSheetDeps {
  /**
   * Takes the sheet as well as the loaders and result dialogs opened above it.
   */
  readonly host: ModalHost;
  /**
   * Supplies the texts of the sheet, the link that Read follows, and the attachment with the title
   * its file is named after.
   */
  readonly news: TrainingElementNews;
  /**
   * Two of its ids are used: `object_id` to mark the news as read, `training_element_id` to find
   * its read state in the scores.
   */
  readonly element: TrainingElement;
  readonly drivingSafety: DrivingSafetyProvider;
  readonly download: DownloadProvider;
  readonly newsProvider: NewsProvider;
  /** Opens a server screen name (the page's in-app screen opener). */
  readonly openScreen: (name: string) => boolean;
  /** Opens an outside address; the app's one launcher unless a test gives another. */
  readonly openLink?: (url: string) => Promise<boolean>;
}

/** Marks the tutorial read, reloads the trainings, then follows its link. Resolves whether it was marked. */
export async function readTutorial(deps: TutorialSheetDeps, onRead: () => void): Promise<boolean> {
  // A write runs under the loader: the back key must not leave it half done.
  const loader = ZW_LoaderDotsWave(deps.host, { barrierDismissible: false });
  // Stays false unless the service confirms, and is handed back at the end independently of what
  // the link does.
  let marked = false;
  try {
    // `null` means the service accepted the mark. With an error text the whole block below is
    // skipped: the sheet stays unread and nothing is reloaded. The error itself is not shown.
    const error = await deps.newsProvider.markNewsRead(deps.element.object_id);
    if (error === null) {
      marked = true;
      // The order matters. The local mark and `onRead` come first, so the open sheet turns to read
      // without waiting for the network. The reset precedes the reload, so it cannot undo what the
      // reload brings.
      deps.drivingSafety.readTrainingLocally(deps.element);
      onRead();
      deps.drivingSafety.resetValues();
      // Awaited inside the `try`, so the loader stays up until the reloaded trainings have
      // arrived.
      await deps.drivingSafety.getTrainings();
    }
  } finally {
    // Closes the loader on success, on a refusal and on an exception. After an exception the
    // function ends here and the link is not followed.
    loader.close();
  }
  // The link opens even when marking failed.
  const target = readTarget(deps.news.link);
  // Of the possible targets two lead somewhere: an outside address goes to the launcher, a server
  // screen name such as TRIPS_SCREEN to the in-app opener. Any other kind just leaves the sheet
  // open.
  if (target.kind === 'external') await (deps.openLink ?? openExternalLink)(target.url);
  else if (target.kind === 'screen') deps.openScreen(target.name);
  return marked;
}

/** The dots loader with the share of the document received so far. */
function DownloadProgressLayer({ download }: { download: DownloadProvider }) {
  // The layer is built once by the modal host, so it has to listen to the provider itself to draw
  // again as bytes arrive.
  useListenable(download);
  // `null` means that no share is known, and then the dots are shown alone. A progress of 0 is a
  // value and does get its text.
  const progress = download.progress;
  return (
    <>
      <ModalBarrier color={GENERAL_DIALOG_BARRIER_COLOR} />
      <DotsWaveLayer />
      {progress !== null && (
        <p className={styles.downloadProgress} role="status" data-testid="download_progress">
          {downloadProgressText(progress)}
        </p>
      )}
    </>
  );
}

/** Downloads the attachment under a loader showing its progress, then tells how it went. */
export async function downloadAttachment(deps: TutorialSheetDeps): Promise<ModalHandle> {
  const download = deps.download;
  // Opened on the host directly so that it can show its own layer with the percentage. With
  // `closesOnBack` false the back key does not remove it while the download is running.
  const loader = deps.host.open({
    kind: 'loader',
    closesOnBack: false,
    build: () => <DownloadProgressLayer download={download} />,
  });
  let error: string | null;
  try {
    // The file name is made from the title and the address: "Cyclists, scooters and you" with an
    // address ending in .pdf is saved as "Cyclists, scooters and you.pdf".
    error = await deps.download.getLinkAndDownload(
      deps.news.attachment,
      attachmentFileName(deps.news.title, deps.news.attachment),
    );
  } finally {
    // The loader goes before either dialog opens, so the dialog lies directly on the sheet. If the
    // download throws, the loader still closes, but no dialog follows.
    loader.close();
  }
  // An error text becomes the content of the failure dialog; `null` means the file was saved. Both
  // branches return the dialog's handle, so the promise resolves when the dialog opens and not
  // when it is dismissed.
  if (error !== null) {
    return ZW_SimpleDialog(deps.host, S.current.common_ok, S.current.news_download_failed_title, {
      content: error,
    });
  }
  return ZW_SimpleDialog(deps.host, S.current.common_ok, S.current.news_download_success_title, {
    content: S.current.news_download_success_desc,
  });
}

/**
 * Holds the state of one open tutorial sheet. It keeps its own read flag because `deps` is fixed
 * when the sheet opens.
 */
function TutorialSheetContent({ deps, onClose }: { deps: TutorialSheetDeps; onClose: () => void }) {
  // Read state as the sheet opened; later changes of the holder are not followed.
  const [isRead, setRead] = useState(
    () => deps.drivingSafety.scoreElements.get(deps.element.training_element_id)?.completed ?? false,
  );
  // Set when the browser cannot load the picture. The whole image box is then left out, including
  // the read tag that lies in it.
  const [imageFailed, setImageFailed] = useState(false);
  // Shared by the download button and Read: while one action runs, both are disabled, so the two
  // cannot overlap or be started twice.
  const [busy, setBusy] = useState(false);
  // Built again at each render, so labels that depend on the read state follow `isRead` as soon as
  // it changes.
  const model = tutorialSheetModel(deps.news, isRead);
  // A tutorial without a header image skips the address lookup, and `null` here also leaves out
  // the image box.
  const picture = model.headerImage === null ? null : pictureAddress(model.headerImage);
  // Runs one action under the busy flag. The result of the action is ignored, and `finally`
  // enables the buttons again even if it fails.
  const run = (action: () => Promise<unknown>) => {
    setBusy(true);
    void action().finally(() => {
      setBusy(false);
    });
  };
  // Uses the styles and the close button id of `TrainingSheetFrame` but lays out its own frame,
  // because its root carries the read state and its button can be disabled.
  return (
    <div className={styles.frame} data-testid="tutorial_sheet" data-read={isRead}>
      <div className={styles.closeRow}>
        <button
          type="button"
          className={styles.close}
          aria-label={S.current.common_close}
          data-testid="training_sheet_close"
          onClick={onClose}
        >
          <CloseIcon size={25} />
        </button>
      </div>
      <div className={styles.children}>
        <SvgAsset
          path={TUTORIAL_ICON}
          width={40}
          height={40}
          color="currentColor"
          className={isRead ? styles.tutorialIcon : `${styles.tutorialIcon} ${styles.unread}`}
        />
        <h2 className={styles.title}>{model.title}</h2>
        <p className={styles.text}>{model.mainText}</p>
        {picture !== null && !imageFailed && (
          <div className={styles.imageBox}>
            <img
              className={styles.image}
              src={picture}
              alt=""
              onError={() => {
                setImageFailed(true);
              }}
            />
            <span className={styles.readTag} data-testid="tutorial_read_tag">
              {model.readTag}
            </span>
          </div>
        )}
        {model.showAttachment && (
          <button
            type="button"
            className={styles.attachment}
            data-testid="tutorial_attachment"
            disabled={busy}
            onClick={() => {
              run(() => downloadAttachment(deps));
            }}
          >
            <SvgAsset path={DOWNLOAD_ICON} width={20} height={20} color="currentColor" />
            <span>{model.attachmentLabel}</span>
          </button>
        )}
      </div>
      <ZW_Button
        label={model.readLabel}
        className={styles.button}
        elementKey="tutorial_read"
        disabled={busy}
        onPressed={() => {
          run(() =>
            readTutorial(deps, () => {
              // Called by `readTutorial` once the service has accepted the mark, while the loader
              // is still up. If marking fails it is not called and the sheet stays unread.
              setRead(true);
            }),
          );
        }}
      />
    </div>
  );
}

/** The sheet of a tutorial: icon, title, text, picture with its read tag, documentation, Read. */
export function openTutorialSheet(deps: TutorialSheetDeps): ModalHandle {
  // The title doubles as the accessible name of the dialog; a tutorial with an empty title takes
  // the general training headline.
  return showModalSheet(
    deps.host,
    (sheet) => <TutorialSheetContent deps={deps} onClose={() => sheet.close()} />,
    {
      scrollControlled: true,
      label: deps.news.title === '' ? S.current.training_info_headline : deps.news.title,
    },
  );
}
