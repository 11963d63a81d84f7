/*
 * Lets the user pick a team for the selected challenge and carries the join through to its result.
 * The team sheet hands the tapped team to the join step, which puts a loader over it, sends the
 * request through the challenges provider and then opens either the success sheet or an error
 * dialog. The modals share one host, and each step closes what it no longer needs, so the order of
 * the close calls decides what the user sees.
 */
import { CloseIcon } from '../../../assets/icons';
import { S } from '../../../texts/l10n';
import type { ChallengesProvider } from '../../../providers/challenges_provider/challenges_provider';
import type { Team } from '../../../velmo_service/models/engagement/challenge';
import { ZW_Button } from '../../../widgets/buttons';
import { ZW_SimpleDialog } from '../../../widgets/dialogs';
import { ZW_LoaderDotsWave } from '../../../widgets/loaders';
import type { ModalHandle, ModalHost } from '../../../widgets/modal_host';
import { showModalSheet } from '../../../widgets/modal_sheet';
import { SvgAsset } from '../../../widgets/svg_asset';
import { ZW_TappableText } from '../../../widgets/tappable_texts';
import { openExternalLink } from '../../runtime/links';
import { teamChoices } from './earn_rewards_view_model';
import styles from './earn_rewards_pages.module.css';

/** The team sheet of the selected challenge: one button per team ("Continue" for a single team). */
export function showTeamModal(host: ModalHost, challenges: ChallengesProvider): ModalHandle {
  // Worked out once when the sheet opens; a later change of the selected challenge does not alter
  // the buttons of an open sheet.
  const choices = teamChoices(challenges.selectedChallenge);
  // Kept outside the render function, so the flag is shared by all team buttons and survives a new
  // render of the sheet.
  const busy = { joining: false };
  return showModalSheet(
    host,
    (sheet) => (
      <div className={styles.sheet} data-testid="team_sheet">
        <div className={styles.sheetClose}>
          <button
            type="button"
            className={styles.closeButton}
            aria-label={S.current.common_close}
            onClick={() => {
              sheet.close();
            }}
          >
            <CloseIcon />
          </button>
        </div>
        <h2 className={styles.sheetHeading}>{S.current.challenge_details_choose_team_title}</h2>
        {choices.map((choice) => (
          <ZW_Button
            key={choice.team.id}
            label={choice.label}
            className={styles.teamButton}
            onPressed={() => {
              // One join at a time: a second tap while the first runs starts nothing.
              if (busy.joining) return;
              busy.joining = true;
              // The flag clears however the join ends. After a refusal that is as soon as the
              // error dialog has been opened, since onJoin does not wait for it to be dismissed.
              void onJoin(host, challenges, sheet, choice.team).finally(() => {
                busy.joining = false;
              });
            }}
          />
        ))}
      </div>
    ),
    { scrollControlled: true, label: S.current.challenge_details_choose_team_title },
  );
}

/**
 * Joins `team`: on success the challenge shows the user in the team at once and the
 * leaderboard is reloaded before the success sheet replaces the team sheet; on failure the
 * error shows over the team sheet, and its button closes both.
 */
export async function onJoin(
  host: ModalHost,
  challenges: ChallengesProvider,
  sheet: ModalHandle,
  team: Team,
): Promise<void> {
  const loader = ZW_LoaderDotsWave(host);
  // joinChallenge takes no argument, so the team has to be selected before the call.
  challenges.selectTeam(team);
  const error = await challenges.joinChallenge();
  if (error === null) {
    // Read before the next wait, so the success sheet gets the terms of the challenge selected at
    // this point.
    const terms = challenges.selectedChallenge.terms_url;
    challenges.markJoined(team);
    await challenges.fetchAllContributors();
    loader.close();
    sheet.close();
    showSuccessModal(host, team.name, terms);
    return;
  }
  loader.close();
  // The team sheet is still open beneath this dialog, which is why the button closes the dialog
  // first and then the sheet.
  ZW_SimpleDialog(host, S.current.common_logout_ok_button, S.current.common_error, {
    content: error,
    onButtonPressed: (dialog) => {
      dialog.close();
      sheet.close();
    },
  });
}

/**
 * Confirms the join under the team's name. The terms line appears only when there is a link to
 * open; both the cross and the Continue button just close the sheet.
 */
export function showSuccessModal(host: ModalHost, teamName: string, termsUrl: string): ModalHandle {
  const t = S.current;
  // The terms wording is part of the full sentence, because the same wording is passed below as
  // the part that can be tapped.
  const text = `${t.challenge_joined_modal_text} ${t.challenge_joined_terms}`;
  return showModalSheet(
    host,
    (sheet) => (
      <div className={styles.sheet} data-testid="join_success_sheet">
        <div className={styles.sheetClose}>
          <button
            type="button"
            className={styles.closeButton}
            aria-label={t.common_close}
            onClick={() => {
              sheet.close();
            }}
          >
            <CloseIcon />
          </button>
        </div>
        <div className={styles.sheetPicture}>
          <SvgAsset path="assets/ic_challenge_success.svg" width={64} height={64} color="currentColor" />
        </div>
        <h2 className={styles.sheetTitle}>{`${teamName} ${t.challenge_joined_label}`}</h2>
        {termsUrl !== '' && (
          <ZW_TappableText
            text={text}
            tappableParts={t.challenge_joined_terms}
            className={styles.joinTerms}
            onTap={() => {
              void openExternalLink(termsUrl);
            }}
          />
        )}
        <ZW_Button
          label={t.common_continue}
          className={styles.sheetButton}
          onPressed={() => {
            sheet.close();
          }}
        />
      </div>
    ),
    { label: `${teamName} ${t.challenge_joined_label}` },
  );
}
