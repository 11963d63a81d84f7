/*
 * Shows one challenge in full and lets the driver join a team and switch between two leaderboards.
 * The selected challenge, the participants and the overall or team choice live on the
 * ChallengesProvider; the components here watch it and redraw after a fetch, a switch or a join.
 * Right after the first frame the page loads the contributors and the user's segments behind a
 * loader. Texts, figures, rows and the rules for joining are worked out in the view model, so the
 * parts below mainly place them. A challenge has to be selected on the provider before the page is
 * drawn, as its fields are read without a check.
 */
import { useState } from 'react';
import { S } from '../../../texts/l10n';
import { ChallengesProvider } from '../../../providers/challenges_provider/challenges_provider';
import { PolicyNumberProvider } from '../../../providers/policy_number_provider/policy_number_provider';
import { loadError } from '../../../providers/utils/load_state';
import { colorToCss, type Color } from '../../../theme/colors';
import { roleColor } from '../../../theme/color_roles';
import { cssVars } from '../../../theme/css_vars';
import type { Challenge } from '../../../velmo_service/models/engagement/challenge';
import { badgeImageUrl } from '../../../widgets/custom_badge';
import { VGap } from '../../../widgets/layout/gap';
import { PageFrame } from '../../../widgets/layout/page_frame';
import { ZW_RefreshFailure } from '../../../widgets/list_states';
import { ZW_LoaderDotsWave } from '../../../widgets/loaders';
import { ZW_PercentageProgressBar } from '../../../widgets/percentage_progress_bar';
import { ZW_QuoteNavbar } from '../../../widgets/quote_navbar';
import { TeamsParticipantsDays } from '../../../widgets/teams_participants_days';
import { SvgAsset } from '../../../widgets/svg_asset';
import { ZW_TopContributorItem } from '../../../widgets/top_contributor_item';
import { PageBoundary } from '../../runtime/page_boundary';
import { useAfterFirstFrame, useModalHost, useNav } from '../../runtime/runtime_context';
import { useRead, useWatch } from '../../state/provider_scope';
import {
  canJoin,
  challengeFigures,
  challengeStatus,
  contributionText,
  contributorRows,
  contributorSwitches,
  teamSharesModel,
} from './earn_rewards_view_model';
import { SectionError } from './competition_sections';
import { showTeamModal } from './join_challenge';
import { RewardsAppBar } from './rewards_app_bar';
import { showOverall } from './rewards_actions';
import { TermsLine } from './terms_line';
import styles from './challenge_details.module.css';

/** The page of the challenge selected on the challenges holder: teams, standings, leaders, terms. */
export function ChallengeDetailsPage() {
  return (
    <PageBoundary page="Challenge details page">
      <ChallengeDetails />
    </PageBoundary>
  );
}

/**
 * The challenge is read from the holder on each draw and not kept in local state. After a join the
 * new record therefore reaches the status, figures, contribution and join bar together.
 */
function ChallengeDetails() {
  const nav = useNav();
  const host = useModalHost();
  const challenges = useWatch(ChallengesProvider);
  // Read without watching: the page starts a fetch on this holder but shows nothing from it, so it
  // needs no redraw when it changes.
  const policy = useRead(PolicyNumberProvider);
  const challenge = challenges.selectedChallenge;
  const highlight = challenges.userTeamColor(roleColor('accent'));

  // Waits for the first frame so that the page itself is drawn before the loader covers it. The
  // choice is set back to overall because the holder outlives the page and may still stand on the
  // team list from an earlier opening. Both fetches run side by side, and `finally` closes the
  // loader on failure too; without it a failed load would leave the page covered.
  useAfterFirstFrame(() => {
    const loader = ZW_LoaderDotsWave(host);
    showOverall(challenges, true);
    // The segments are not shown here; their holder keeps what it got.
    void Promise.all([challenges.fetchAllContributors(), policy.getUserSegments()]).finally(() => {
      // Its own handle: a loader the user already closed takes nothing else with it.
      loader.close();
    });
  });

  // The join bar depends on canJoin at each draw, so it goes away once the challenge can no longer
  // be joined. The highlight is passed down twice: as a CSS variable for the stylesheet, and as a
  // prop to the parts that take a colour value.
  return (
    <PageFrame
      data-testid="challenge_details_page"
      body="scroll"
      bodyLabel={challenge.name}
      appBar={
        <RewardsAppBar
          title={S.current.challenge_app_bar}
          shape="roundedWide"
          onBack={() => {
            void nav.maybePop();
          }}
        />
      }
      bottomBar={
        canJoin(challenge) ? (
          <ZW_QuoteNavbar
            sides="wide"
            align="spaceBetween"
            buttonLabel={S.current.challenge_details_join_team}
            buttonKey="join_challenge_button"
            onButtonPressed={() => {
              // Nothing is returned to the page: the sheet gets the holder, and a join shows here
              // through the holder's change.
              showTeamModal(host, challenges);
            }}
          />
        ) : undefined
      }
    >
      <div
        className={styles.body}
        style={cssVars({ '--highlight': colorToCss(highlight) })}
        data-testid="challenge_body"
      >
        <VGap size={20} />
        <h2 className={styles.name}>{challenge.name}</h2>
        <VGap size={8} />
        <p className={styles.description}>{challenge.description}</p>
        <VGap size={16} />
        <ChallengePicture challenge={challenge} />
        <VGap size={16} />
        <Figures challenge={challenge} highlight={highlight} />
        <TeamShares challenge={challenge} />
        {challenge.user && (
          <div className={styles.box} data-testid="contribution_box">
            <div className={styles.contribution}>
              <span className={styles.dot} aria-hidden="true" />
              <span className={styles.contributionLabel}>{S.current.challenge_user_contribution_label}</span>
              <span className={styles.contributionValue}>{contributionText(challenge.user)}</span>
            </div>
          </div>
        )}
        <TopContributors challenge={challenge} highlight={highlight} />
        <TermsLine url={challenge.terms_url} />
        <VGap size={30} />
      </div>
    </PageFrame>
  );
}

/**
 * Draws the picture with the status over it, or a placeholder. `failed` remembers the address that
 * did not load rather than a plain yes or no. If picture A fails and the challenge then gets
 * picture B, `failed` still holds A, differs from B, and B is tried without any reset.
 */
function ChallengePicture({ challenge }: { challenge: Challenge }) {
  const [failed, setFailed] = useState<string | null>(null);
  const blank = (
    <div className={styles.pictureBlank} data-testid="challenge_picture_blank">
      <SvgAsset path="assets/ic_team.svg" width={48} height={48} color="currentColor" />
    </div>
  );
  // This return has to stay below useState, since hooks must run in the same order on each draw.
  // It leaves out the status pill, unlike a picture that fails to load.
  if (challenge.icon === '') return <div className={styles.picture}>{blank}</div>;
  // A picture that does not load (or is not an allowed address) leaves its placeholder, the status over it.
  const address = badgeImageUrl(challenge.icon);
  // True in two cases: badgeImageUrl gave no address, or the browser reported an error for exactly
  // this one. The null check also assures the type checker that `src` below gets a string.
  const broken = address === null || failed === address;
  return (
    <div className={styles.picture}>
      {broken ? (
        blank
      ) : (
        <img
          className={styles.image}
          src={address}
          alt=""
          onError={() => {
            // Causes one redraw with the placeholder; the img is gone then, so the same address is
            // not requested again.
            setFailed(address);
          }}
        />
      )}
      <span className={styles.pill} data-testid="challenge_status">
        {challengeStatus(challenge)}
      </span>
    </div>
  );
}

/**
 * The highlight colours icons and values alike, so the figures match the driver's team colour used
 * elsewhere on the page. hideTeams comes from the view model: challenge 402 in the tests, for
 * instance, shows participants and days but no teams.
 */
function Figures({ challenge, highlight }: { challenge: Challenge; highlight: Color }) {
  const figures = challengeFigures(challenge);
  const t = S.current;
  return (
    <div className={styles.box}>
      <TeamsParticipantsDays
        teamsIcon="assets/ic_team.svg"
        participantsIcon="assets/ic_participant.svg"
        daysIcon="assets/ic_time_icon.svg"
        teamsLabel={t.challenges_card_team}
        participantsLabel={t.challenges_card_participants}
        daysLabel={t.challenges_card_days}
        teamsValue={figures.teams}
        participantsValue={figures.participants}
        daysValue={figures.days}
        iconColor={highlight}
        valueColor={highlight}
        hideTeams={figures.hideTeams}
      />
    </div>
  );
}

function TeamShares({ challenge }: { challenge: Challenge }) {
  const shares = teamSharesModel(challenge);
  // Without teams there is nothing to share out: no bar at all.
  if (!shares) return null;
  // Names, values and colours come from one model and belong together by position, so they must
  // not be sorted or filtered one by one here. `ended` goes along because the bar of a finished
  // challenge is drawn fainter.
  return (
    <div className={styles.sharesBox}>
      <ZW_PercentageProgressBar
        title={S.current.challenge_details_score_title}
        names={shares.names}
        values={shares.values}
        colors={shares.colors}
        total={shares.total}
        unit={challenge.value_title}
        ended={challenge.ended}
        height={140}
        borderColor={roleColor('none')}
        legend="teams"
      />
    </div>
  );
}

/**
 * Draws the leaderboard box: heading, a possible failure, the switches and both lists. Rows are
 * prepared for both lists at once because both stay mounted, and switching only changes which one
 * is shown.
 */
function TopContributors({ challenge, highlight }: { challenge: Challenge; highlight: Color }) {
  const challenges = useWatch(ChallengesProvider);
  const switches = contributorSwitches(challenge);
  // The team list counts only where its switch is offered. If overallSelected is false but the
  // challenge has no My Team switch, this gives false || true, so the overall list shows;
  // otherwise the driver would be on a list with no button to leave it.
  const overall = challenges.overallSelected || !switches.myTeam;
  const colorOf = (teamId: number) => challenges.getTeamColor(teamId, roleColor('accent'));
  // Only this challenge's leaderboard: one held from another challenge is not shown for it.
  const held = challenges.participantsHeld;
  // While nothing is held for this challenge both lists are empty, and the failure notice above
  // them tells a failed load from a board without rows.
  const lists = {
    overall: held ? contributorRows(challenges.challengeParticipants, colorOf) : [],
    team: held ? contributorRows(challenges.teamParticipants, colorOf) : [],
  };
  // Same team colour lookup as the highlight, but started from another role, so the switches can
  // differ in colour from the values.
  const switchColor = challenges.userTeamColor(roleColor('switchAccent'));
  const t = S.current;
  return (
    <div
      className={`${styles.box} ${styles.contributors}`}
      data-testid="top_contributors"
      style={cssVars({ '--switch-color': colorToCss(switchColor) })}
    >
      <h2 className={styles.boxTitle}>{t.challenge_details_top_contributors}</h2>
      <ContributorsFailure />
      {switches.overall && (
        <div className={styles.switches}>
          <button
            type="button"
            className={`${styles.switch} ${overall ? styles.switchOn : ''}`}
            aria-pressed={overall}
            onClick={() => {
              showOverall(challenges, true);
            }}
          >
            {t.challenge_participants_overall}
          </button>
          {switches.myTeam && (
            <button
              type="button"
              className={`${styles.switch} ${!overall ? styles.switchOn : ''}`}
              aria-pressed={!overall}
              onClick={() => {
                // The choice is stored on the holder, not here; this component redraws because it
                // watches the holder.
                showOverall(challenges, false);
              }}
            >
              {t.challenge_participants_my_team}
            </button>
          )}
        </div>
      )}
      <div className={styles.fade}>
        {(['overall', 'team'] as const).map((which) => {
          // Compares two booleans so that exactly one list is shown. With overall false, 'overall'
          // gives true === false and is hidden, while 'team' gives false === false and is shown.
          // The hidden list also gets aria-hidden, so a screen reader does not read both.
          const shown = (which === 'overall') === overall;
          return (
            <ul
              key={which}
              className={`${styles.rows} ${shown ? styles.rowsShown : styles.rowsHidden}`}
              data-testid={`contributors_${which}`}
              aria-hidden={!shown}
            >
              {lists[which].map((row) => (
                <li key={row.key} className={styles.rowItem}>
                  <ZW_TopContributorItem
                    position={row.position}
                    name={row.name}
                    team={row.team}
                    value={row.value}
                    valueColor={highlight}
                    teamColor={row.teamColor}
                  />
                </li>
              ))}
            </ul>
          );
        })}
      </div>
    </div>
  );
}

/** A leaderboard that did not load is said so, with a retry, never shown as no contributors. */
function ContributorsFailure() {
  // Watches the holder itself, so the notice disappears once a retry has succeeded.
  const challenges = useWatch(ChallengesProvider);
  const error = loadError(challenges.participantsLoad);
  if (error === null) return null;
  const retry = () => {
    // Repeats the leaderboard request alone; the segments fetched at the opening are not asked for
    // again.
    void challenges.fetchAllContributors();
  };
  // What is held decides the form. With no leaderboard for this challenge the error comes with a
  // retry button; with one held, its rows stay on view below and the notice just says that the
  // refresh failed.
  if (!challenges.participantsHeld) return <SectionError text={error} onRetry={retry} />;
  return <ZW_RefreshFailure text={error} elementKey="section_refresh_error" />;
}
