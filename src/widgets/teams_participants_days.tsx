/*
 * Lays out up to three figures side by side from ready-made strings, keeping no state. The icon
 * colour goes through each `RowItem` to `SvgAsset`, which paints the picture with it. The value
 * colour and the height are set once on the row as custom properties instead.
 */
import { colorToCss, type Color } from '../theme/colors';
import { cssVars } from '../theme/css_vars';
import { SvgAsset } from './svg_asset';
import styles from './teams_participants_days.module.css';

/**
 * The teams strings and icon stay required even when `hideTeams` leaves that item out.
 */
export interface TeamsParticipantsDaysProps {
  teamsIcon: string;
  participantsIcon: string;
  daysIcon: string;
  teamsLabel: string;
  participantsLabel: string;
  daysLabel: string;
  teamsValue: string;
  participantsValue: string;
  daysValue: string;
  iconColor: Color;
  valueColor: Color;
  /** Leaves out the teams item and spreads the other two with equal space around each. */
  hideTeams: boolean;
  /**
   * Handed on as a bare number; 70 when left out.
   */
  rowHeight?: number;
  /**
   * Test id of the whole row. The items' own ids are fixed, so with several rows on one page an
   * item has to be looked up inside its row.
   */
  elementKey?: string;
}

interface RowItemProps {
  itemKey: string;
  icon: string;
  label: string;
  value: string;
  iconColor: Color;
}

/**
 * Takes no value colour: custom properties inherit, so `--value-color` on the surrounding row is
 * within reach of the value's class.
 */
function RowItem({ itemKey, icon, label, value, iconColor }: RowItemProps) {
  return (
    <div className={styles.item} data-testid={itemKey}>
      <SvgAsset path={icon} width={20} height={20} color={iconColor} className={styles.icon} />
      <div className={styles.texts}>
        <span className={styles.label}>{label}</span>
        <span className={styles.value}>{value}</span>
      </div>
    </div>
  );
}

/** The figures of a challenge in one row: teams, participants and days left, each with its icon. */
export function TeamsParticipantsDays({
  teamsIcon,
  participantsIcon,
  daysIcon,
  teamsLabel,
  participantsLabel,
  daysLabel,
  teamsValue,
  participantsValue,
  daysValue,
  iconColor,
  valueColor,
  hideTeams,
  rowHeight = 70,
  elementKey = 'teams_participants_days',
}: TeamsParticipantsDaysProps) {
  // The spacing class follows `hideTeams`, since two items are spread differently from three.
  return (
    <div
      className={`${styles.row} ${hideTeams ? styles.around : styles.between}`}
      data-testid={elementKey}
      style={cssVars({ '--row-height': rowHeight, '--value-color': colorToCss(valueColor) })}
    >
      {!hideTeams && (
        <RowItem
          itemKey="teams_key"
          icon={teamsIcon}
          label={teamsLabel}
          value={teamsValue}
          iconColor={iconColor}
        />
      )}
      <RowItem
        itemKey="participants_key"
        icon={participantsIcon}
        label={participantsLabel}
        value={participantsValue}
        iconColor={iconColor}
      />
      <RowItem
        itemKey="days_left_key"
        icon={daysIcon}
        label={daysLabel}
        value={daysValue}
        iconColor={iconColor}
      />
    </div>
  );
}
