import { Challenge, ChallengeUser, type Team } from '../../velmo_service/models/engagement/challenge';
import type { ChallengeParticipant } from '../../velmo_service/models/engagement/challenge_participant';
import { teamColor, teamShares } from '../../velmo_service/models/engagement/team_helpers';
import { VelmoService } from '../../velmo_service/velmo_service';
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
  /** The last list fetched, in reply order. */
  challenges: Challenge[] | null = null;
  private _selectedChallenge: Challenge | null = null;
  /** The leaderboard of the selected challenge as fetched. */
  participants: ChallengeParticipant[] | null = null;
  /** The leaderboard entries of the user's team. */
  teamParticipants: ChallengeParticipant[] = [];
  private _challengesLoad: LoadState = LoadStates.idle;
  private _participantsLoad: LoadState = LoadStates.idle;
  /** The team to join; the details page stores it right before `joinChallenge`. */
  selectedTeam: Team | null = null;
  readonly errorHandlingHelper = new ErrorHandlingHelper();
  /** Started and not ended, in reply order. */
  activeChallenges: Challenge[] = [];
  otherChallenges: Challenge[] = [];
  private _overallSelected = true;
  private loadGeneration = 0;
  /** The id of the challenge whose leaderboard `participants` holds. */
  private participantsOf: number | null = null;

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
    return this.challenges !== null;
  }

  /** Where the load of the selected challenge's leaderboard stands. */
  get participantsLoad(): LoadState {
    return this._participantsLoad;
  }

  /** Whether the leaderboard held is the selected challenge's. */
  get participantsHeld(): boolean {
    return this.participantsOf !== null && this.participantsOf === this._selectedChallenge?.id;
  }

  /** The challenge page opens this one next; its leaderboard is then loaded anew. */
  selectChallenge(challenge: Challenge): void {
    this._selectedChallenge = challenge;
  }

  /** The team the next join joins. */
  selectTeam(team: Team | null): void {
    this.selectedTeam = team;
  }

  showOverall(overall: boolean): void {
    this.overallSelected = overall;
  }

  /** The top-contributors box lists the overall leaderboard (true) or the user's team. */
  get overallSelected(): boolean {
    return this._overallSelected;
  }

  set overallSelected(v: boolean) {
    this._overallSelected = v;
    this.notifyListeners();
  }

  /** The opened challenge; before one is opened, a fresh placeholder on every read. */
  get selectedChallenge(): Challenge {
    return this._selectedChallenge ?? Challenge.create();
  }

  set selectedChallenge(challenge: Challenge) {
    this._selectedChallenge = challenge;
  }

  /** Loads the challenges. A failure keeps the lists, ends the loading and is returned as text. */
  async fetchChallenges(): Promise<string | null> {
    const generation = ++this.loadGeneration;
    this._challengesLoad = LoadStates.loading;
    this.notifyListeners();
    const result = await VelmoService.engagementModule.fetchChallenges();
    const text = this.errorHandlingHelper.displayText(result);
    if (result.error) {
      await this.isTokenValid(result.error);
      if (generation === this.loadGeneration)
        this._challengesLoad = LoadStates.failed(text ?? genericErrorText());
    } else if (generation === this.loadGeneration) {
      this.challenges = result.value ?? [];
      this._challengesLoad = LoadStates.loaded;
      this.sortActiveChallenges();
    }
    this.notifyListeners();
    return text;
  }

  sortActiveChallenges(): void {
    // New lists each time, so a selection of either sees the change.
    const all = this.challenges ?? [];
    const isActive = (c: Challenge): boolean => c.started && !c.ended;
    this.activeChallenges = all.filter(isActive);
    this.otherChallenges = all.filter((c) => !isActive(c));
  }

  /** Joins the selected team of the selected challenge; both must be chosen first. */
  async joinChallenge(): Promise<string | null> {
    const challenge = this._selectedChallenge;
    const team = this.selectedTeam;
    if (!challenge || !team) return genericErrorText();
    const result = await VelmoService.engagementModule.joinChallenge(challenge.id, team.id);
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
    const swap = (list: Challenge[]) => list.map((c) => (c === old ? joined : c));
    if (this.challenges) this.challenges = swap(this.challenges);
    this.activeChallenges = swap(this.activeChallenges);
    this.otherChallenges = swap(this.otherChallenges);
    this._selectedChallenge = joined;
  }

  /** The top 10 of the selected challenge; a reply for a challenge no longer open is dropped. */
  async fetchAllContributors(): Promise<string | null> {
    const challenge = this._selectedChallenge;
    if (!challenge) return genericErrorText();
    this._participantsLoad = LoadStates.loading;
    this.notifyListeners();
    const result = await VelmoService.engagementModule.fetchChallengeParticipants(challenge.id);
    const text = this.errorHandlingHelper.displayText(result);
    if (result.error) {
      await this.isTokenValid(result.error);
      if (this._selectedChallenge === challenge)
        this._participantsLoad = LoadStates.failed(text ?? genericErrorText());
    } else if (this._selectedChallenge === challenge) {
      this.participants = result.value ?? [];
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
    this.teamParticipants = (this.participants ?? []).filter((p) => p.team_id === team);
  }

  get challengeParticipants(): ChallengeParticipant[] {
    return this.participants ?? [];
  }

  private get selectedTeams(): Team[] {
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
