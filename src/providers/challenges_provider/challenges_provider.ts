import { Challenge, ChallengeUser, type Team } from '../../velmo_service/models/engagement/challenge';
import type { ChallengeParticipant } from '../../velmo_service/models/engagement/challenge_participant';
import { teamColor, teamShares } from '../../velmo_service/models/engagement/team_helpers';
import { engagementModule } from '../../velmo_service/method_channels/modules/engagement_module';
import { BaseProvider } from '../base_provider';
import { ErrorHandlingHelper, genericErrorText } from '../utils/error_handling_helper';
import { LoadStates, type LoadState } from '../utils/load_state';

/** The challenge page's accent where the user's team has no colour of its own. */
export const CHALLENGE_ACCENT_COLOR = 0xff17a4a0;
/** The top-contributors box's colour where the user's team has no colour of its own. */
export const CONTRIBUTORS_ACCENT_COLOR = 0xfff86200;

/**
 * A team's colour text as a 32-bit ARGB value: the piece after the first "#" holds
 * six hexadecimal digits (opaque) or eight (alpha first). Any other text, which would
 * paint a team invisible or not at all, gives `fallback`.
 */
export function hexColor(text: string, fallback: number): number {
  const piece = text.split('#')[1];
  return piece === undefined ? fallback : teamColor(`#${piece}`, fallback);
}

/** The challenges split into active and other ones, the opened challenge, its teams and leaderboard. */
export class ChallengesProvider extends BaseProvider {
  private _challenges: readonly Challenge[] | null = null;
  private _activeChallenges: readonly Challenge[] = [];
  private _otherChallenges: readonly Challenge[] = [];
  private _selectedChallenge: Challenge | null = null;
  private _selectedTeam: Team | null = null;
  private _participants: readonly ChallengeParticipant[] | null = null;
  private _teamParticipants: readonly ChallengeParticipant[] = [];
  private _challengesLoad: LoadState = LoadStates.idle;
  private _participantsLoad: LoadState = LoadStates.idle;
  private _overallSelected = true;
  private loadGeneration = 0;
  /** The id of the challenge whose leaderboard `participants` holds. */
  private participantsOf: number | null = null;
  readonly errorHandlingHelper = new ErrorHandlingHelper();

  /** The last list fetched, in reply order; null until a load has succeeded. */
  get challenges(): readonly Challenge[] | null {
    return this._challenges;
  }

  /** Started and not ended, in reply order. */
  get activeChallenges(): readonly Challenge[] {
    return this._activeChallenges;
  }

  /** The others, in reply order. */
  get otherChallenges(): readonly Challenge[] {
    return this._otherChallenges;
  }

  /** The leaderboard of the selected challenge as fetched; null until one has loaded. */
  get participants(): readonly ChallengeParticipant[] | null {
    return this._participants;
  }

  /** The leaderboard entries of the user's team. */
  get teamParticipants(): readonly ChallengeParticipant[] {
    return this._teamParticipants;
  }

  /** The team the next join joins. */
  get selectedTeam(): Team | null {
    return this._selectedTeam;
  }

  /** Where the load of the challenges stands. */
  get challengesLoad(): LoadState {
    return this._challengesLoad;
  }

  /** Until a load has ended (also before the first one starts). */
  get challengesLoading(): boolean {
    return this._challengesLoad.status === 'loading' || this._challengesLoad.status === 'idle';
  }

  /** Whether a load has succeeded, so the lists are the service's answer. */
  get challengesHeld(): boolean {
    return this._challenges !== null;
  }

  /** Where the load of the selected challenge's leaderboard stands. */
  get participantsLoad(): LoadState {
    return this._participantsLoad;
  }

  /** Whether the leaderboard held is the selected challenge's. */
  get participantsHeld(): boolean {
    return this.participantsOf !== null && this.participantsOf === this._selectedChallenge?.id;
  }

  /**
   * The challenge page opens this one next; its leaderboard is then loaded anew. Set without
   * telling anyone: the lists need not redraw for it.
   */
  selectChallenge(challenge: Challenge): void {
    this._selectedChallenge = challenge;
  }

  /** The team the next join joins. */
  selectTeam(team: Team | null): void {
    this._selectedTeam = team;
  }

  /** The top-contributors box lists the overall leaderboard (true) or the user's team. */
  showOverall(overall: boolean): void {
    this._overallSelected = overall;
    this.notifyListeners();
  }

  get overallSelected(): boolean {
    return this._overallSelected;
  }

  /** The opened challenge; before one is opened, a fresh placeholder on every read. */
  get selectedChallenge(): Challenge {
    return this._selectedChallenge ?? Challenge.create();
  }

  /** Loads the challenges. A failure keeps the lists, ends the loading and is returned as text. */
  async fetchChallenges(): Promise<string | null> {
    const generation = ++this.loadGeneration;
    this._challengesLoad = LoadStates.loading;
    this.notifyListeners();
    const result = await engagementModule().fetchChallenges();
    const text = this.errorHandlingHelper.displayText(result);
    if (result.error) {
      await this.isTokenValid(result.error);
      if (generation === this.loadGeneration)
        this._challengesLoad = LoadStates.failed(text ?? genericErrorText());
    } else if (generation === this.loadGeneration) {
      this.sortActiveChallenges(result.value ?? []);
      this._challengesLoad = LoadStates.loaded;
    }
    this.notifyListeners();
    return text;
  }

  private sortActiveChallenges(all: readonly Challenge[]): void {
    // New lists each time, so a selection of either sees the change.
    const isActive = (c: Challenge): boolean => c.started && !c.ended;
    this._challenges = all;
    this._activeChallenges = all.filter(isActive);
    this._otherChallenges = all.filter((c) => !isActive(c));
  }

  /** Joins the selected team of the selected challenge; both must be chosen first. */
  async joinChallenge(): Promise<string | null> {
    const challenge = this._selectedChallenge;
    const team = this._selectedTeam;
    if (!challenge || !team) return genericErrorText();
    const result = await engagementModule().joinChallenge(challenge.id, team.id);
    if (result.error) await this.isTokenValid(result.error);
    this.notifyListeners();
    return this.errorHandlingHelper.displayText(result);
  }

  /**
   * After a join the server is not asked again: the selected challenge becomes a copy with a
   * fresh standing in `team` and one participant more, in every list that held it. Nobody is
   * told yet; the leaderboard reload that follows notifies.
   */
  markJoined(team: Team): void {
    const old = this._selectedChallenge;
    if (!old) return;
    const joined: Challenge = {
      ...old,
      user: ChallengeUser.create({
        distance: 0,
        rank: [],
        value_title: '',
        value: 0,
        trips: 0,
        team: team.id,
      }),
      participants: old.participants + 1,
    };
    const swap = (list: readonly Challenge[]) => list.map((c) => (c === old ? joined : c));
    if (this._challenges) this._challenges = swap(this._challenges);
    this._activeChallenges = swap(this._activeChallenges);
    this._otherChallenges = swap(this._otherChallenges);
    this._selectedChallenge = joined;
  }

  /** The top 10 of the selected challenge; a reply for a challenge no longer open is dropped. */
  async fetchAllContributors(): Promise<string | null> {
    const challenge = this._selectedChallenge;
    if (!challenge) return genericErrorText();
    this._participantsLoad = LoadStates.loading;
    this.notifyListeners();
    const result = await engagementModule().fetchChallengeParticipants(challenge.id);
    const text = this.errorHandlingHelper.displayText(result);
    if (result.error) {
      await this.isTokenValid(result.error);
      if (this._selectedChallenge === challenge)
        this._participantsLoad = LoadStates.failed(text ?? genericErrorText());
    } else if (this._selectedChallenge === challenge) {
      this._participants = result.value ?? [];
      this.participantsOf = challenge.id;
      this._participantsLoad = LoadStates.loaded;
      this.sortParticipants();
    }
    this.notifyListeners();
    return text;
  }

  /** Without a user standing the team's list keeps its value. */
  private sortParticipants(): void {
    const team = this._selectedChallenge?.user?.team;
    if (team === undefined) return;
    this._teamParticipants = (this._participants ?? []).filter((p) => p.team_id === team);
  }

  get challengeParticipants(): readonly ChallengeParticipant[] {
    return this._participants ?? [];
  }

  private get selectedTeams(): readonly Team[] {
    return this._selectedChallenge?.teams ?? [];
  }

  /** The teams' values in team order; [0.0, 0.0] without teams. */
  getSelectedTeamValues(): number[] {
    const teams = this.selectedTeams;
    return teams.length > 0 ? teams.map((t) => t.value) : [0.0, 0.0];
  }

  getSelectedTeamNames(): string[] {
    const teams = this.selectedTeams;
    return teams.length > 0 ? teams.map((t) => t.name) : ['', ''];
  }

  /** Each team's share (0 to 1) of the summed values, for the bar of team shares; 0 while all stand at 0. */
  getSelectedTeamShares(): number[] {
    return teamShares(this.getSelectedTeamValues());
  }

  /** One colour per team, in team order; a team without a usable colour gets the page's accent. */
  get getColors(): number[] {
    return this.selectedTeams.map((t) => hexColor(t.team_color, CHALLENGE_ACCENT_COLOR));
  }

  findTeamByID(teamId: number, teams: readonly Team[]): string {
    return teams.find((t) => t.id === teamId)?.name ?? '';
  }

  getTeamColor(teamId: number, defaultColor: number): number {
    const team = this.selectedTeams.find((t) => t.id === teamId);
    return team ? hexColor(team.team_color, defaultColor) : defaultColor;
  }

  userTeamColor(defaultColor: number): number {
    const teamId = this._selectedChallenge?.user?.team;
    return teamId === undefined ? defaultColor : this.getTeamColor(teamId, defaultColor);
  }
}
