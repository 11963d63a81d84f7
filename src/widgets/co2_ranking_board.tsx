/*
 * Draws a fixed ranking list of five rows and two decorative separators from parallel lists of
 * ranks, initials, names and values. The board picks entries by position into a small row object,
 * and one row component formats every entry, the driver's included. Nothing is sorted or checked
 * here: the order the caller passes is the order shown.
 */
import { roundHalfAwayFromZero } from '../texts/intl/number_format';
import { SvgAsset } from './svg_asset';
import styles from './co2_ranking_board.module.css';

export const RANKING_SEPARATOR = 'assets/dost_separator.svg';

export interface ZW_Co2RankingBoardProps {
  title: string;
  lowerRanks: readonly number[];
  lowerInitials: readonly string[];
  lowerNames: readonly string[];
  lowerValues: readonly number[];
  upperInitials: readonly string[];
  upperRanks: readonly number[];
  upperNames: readonly string[];
  upperValues: readonly number[];
  userRank: number;
  userInitial: string;
  userName: string;
  userValue: number;
  /** The unit after each value. */
  unit: string;
}

/**
 * Rounds to a whole number for display, so 110.5 becomes `111`. A missing, NaN or infinite value
 * becomes an empty string, so no `NaN` reaches the screen.
 */
const whole = (v: number | undefined): string =>
  v === undefined || !Number.isFinite(v) ? '' : String(roundHalfAwayFromZero(v));

/**
 * Every field may be undefined because `.at()` finds nothing in an empty or shorter list; the row
 * then shows blanks.
 */
interface Row {
  rank: number | undefined;
  initial: string | undefined;
  name: string | undefined;
  value: number | undefined;
}

/**
 * `isMiddle` marks the driver's own row: it changes the test id and puts a gap where other rows
 * have a divider.
 */
function RankingRow({ row, unit, isMiddle = false }: { row: Row; unit: string; isMiddle?: boolean }) {
  return (
    <li className={styles.row} data-testid={isMiddle ? 'ranking_user_row' : 'ranking_row'}>
      <div className={styles.rowLine}>
        <span className={styles.start}>
          <span className={styles.rank}>{whole(row.rank)}</span>
          <span className={styles.initial} aria-hidden="true">
            {(row.initial ?? '').toLowerCase()}
          </span>
          <span className={styles.name}>{row.name ?? ''}</span>
        </span>
        <span className={styles.value}>
          {whole(row.value)} <span className={styles.unit}>{unit}</span>
        </span>
      </div>
      {isMiddle ? <div className={styles.middleGap} /> : <hr className={styles.divider} />}
    </li>
  );
}

/**
 * A list item because it sits directly in the `ol`; hidden from screen readers as it is only
 * decoration.
 */
function Separator() {
  return (
    <li className={styles.separator} aria-hidden="true">
      <SvgAsset path={RANKING_SEPARATOR} width={35} height={8} />
    </li>
  );
}

/**
 * The CO2 ranking: the first and last drivers of the upper group, the driver's own row between
 * two separators, then the first and last of the lower group. The lists of a group are parallel.
 */
export function ZW_Co2RankingBoard(props: ZW_Co2RankingBoardProps) {
  // The property names are built from the group, so the `upper` and `lower` props must keep
  // matching suffixes. Index -1 counts from the end: three entries give the third, one entry gives
  // the same as index 0 and is shown twice, and an empty list gives a row with only the unit.
  const at = (group: 'upper' | 'lower', i: number): Row => ({
    rank: props[`${group}Ranks`].at(i),
    initial: props[`${group}Initials`].at(i),
    name: props[`${group}Names`].at(i),
    value: props[`${group}Values`].at(i),
  });
  return (
    <div className={styles.board} data-testid="co2_ranking_board">
      <h3 className={styles.title}>{props.title}</h3>
      <ol className={styles.rows}>
        <RankingRow row={at('upper', 0)} unit={props.unit} />
        <RankingRow row={at('upper', -1)} unit={props.unit} />
        <Separator />
        <RankingRow
          row={{
            rank: props.userRank,
            initial: props.userInitial,
            name: props.userName,
            value: props.userValue,
          }}
          unit={props.unit}
          isMiddle
        />
        <Separator />
        <RankingRow row={at('lower', 0)} unit={props.unit} />
        <RankingRow row={at('lower', -1)} unit={props.unit} />
      </ol>
    </div>
  );
}
