import { colorToCss, type Color } from '../theme/colors';
import { cssVars } from '../theme/css_vars';
import styles from './top_contributor_item.module.css';

export interface ZW_TopContributorItemProps {
  /** Shown first; the leaderboard passes its row number from 1. */
  position: number;
  name: string;
  team: string;
  /** The contributor's figure as the server wrote it. */
  value: string;
  valueColor: Color;
  teamColor: Color;
}

/** One row of a challenge's leaderboard: position, team circle, name over team, and the figure. */
export function ZW_TopContributorItem({
  position,
  name,
  team,
  value,
  valueColor,
  teamColor,
}: ZW_TopContributorItemProps) {
  return (
    <div
      className={styles.row}
      data-testid="top_contributor"
      style={cssVars({ '--value-color': colorToCss(valueColor), '--team-color': colorToCss(teamColor) })}
    >
      <div className={styles.start}>
        <span className={styles.position}>{position}</span>
        <span className={styles.circle} aria-hidden="true" />
        <span className={styles.names}>
          <span className={styles.name}>{name}</span>
          <span className={styles.team}>{team}</span>
        </span>
      </div>
      <span className={styles.value}>{value}</span>
    </div>
  );
}
