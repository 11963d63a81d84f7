import { useEffect, useRef, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { S } from '../../../../texts/l10n';
import type { RiskCard } from '../../../../velmo_service/models/scoring/risk_card';
import type { RiskFactorPentagramModel } from '../../../../velmo_service/models/scoring/risk_factor_pentagram_model';
import { roleColor } from '../../../../theme/color_roles';
import { showActionModal } from '../../../../widgets/action_result_sheet';
import type { ModalHost } from '../../../../widgets/modal_host';
import { pentagonInputs, pentagonPillText, factorSheetView } from '../home_view_model';
import { cssVars } from '../../../../theme/css_vars';
import { PentagonChart } from './pentagon_chart';
import { labelLines } from './pentagon_geometry';
import styles from './pentagon.module.css';

/** How long a finger must stay down on the chart or the pill before the block's own tap runs. */
export const PRESS_TIMEOUT_MS = 100;

export interface PentagonItemProps {
  size: number;
  pentagram: readonly RiskFactorPentagramModel[] | undefined;
  riskCard: RiskCard | undefined;
  /** A tap on the chart: the tutorial. */
  onChartTap: () => void;
  /** Drawn over the chart, in its coordinates: the factor buttons of the home page. */
  overlay?: ReactNode;
}

/** The chart of a risk card inside its own tap target. */
export function PentagonItem({ size, pentagram, riskCard, onChartTap, overlay }: PentagonItemProps) {
  const inputs = pentagonInputs(pentagram, riskCard);
  return (
    <div className={styles.item}>
      <PentagonChart
        size={size}
        values={inputs.values}
        labels={inputs.labels}
        showSpokes={inputs.showSpokes}
      />
      <button
        type="button"
        className={styles.chartTap}
        data-nested="true"
        aria-label={S.current.home_pentagon_tutorial}
        data-testid="pentagon_chart_tap"
        onClick={onChartTap}
      />
      {overlay}
    </div>
  );
}

/** The factor sheet of label `index`: the entry's title and points, the matching factor's text. */
export function showFactorSheet(
  host: ModalHost,
  card: RiskCard,
  pentagram: readonly RiskFactorPentagramModel[],
  index: number,
): void {
  const view = factorSheetView(card, pentagram, index);
  if (!view) return;
  showActionModal(
    host,
    view.iconAsset,
    view.title,
    view.description,
    roleColor('accent'),
    S.current.common_ok,
    {
      closeLabel: S.current.common_close,
      iconColor: roleColor(view.iconRole),
    },
  );
}

export function showScoreSheet(host: ModalHost): void {
  const t = S.current;
  showActionModal(
    host,
    'assets/ic_home_score_modal.svg',
    t.home_score_modal_title,
    t.home_score_modal_desc,
    roleColor('accent'),
    t.common_ok,
    { closeLabel: t.common_close },
  );
}

export function PentagonScore({
  pentagram,
  averageScore,
  onTap,
}: {
  pentagram: readonly RiskFactorPentagramModel[] | undefined;
  averageScore: number;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.pill}
      data-nested="true"
      data-testid="pentagon_score_pill"
      onClick={onTap}
    >
      {pentagonPillText(pentagram, averageScore)}
    </button>
  );
}

/**
 * The block around chart and pill: a touch-down outside them runs `onBlockDown` at once; on
 * them only once the finger has stayed down past the press time-out (their own tap still
 * follows on release).
 */
export function PentagonBlock({
  onBlockDown,
  children,
}: {
  onBlockDown: (point: { x: number; y: number }, blockWidth: number) => void;
  children: ReactNode;
}) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(
    () => () => {
      clearTimeout(timer.current);
    },
    [],
  );
  const cancel = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
  };
  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    const rect = e.currentTarget.getBoundingClientRect();
    const point = { x: e.clientX - rect.left, y: e.clientY - rect.top };
    const width = rect.width;
    const nested = e.target instanceof Element && e.target.closest('[data-nested="true"]') !== null;
    cancel();
    if (!nested) {
      onBlockDown(point, width);
      return;
    }
    timer.current = setTimeout(() => {
      timer.current = undefined;
      onBlockDown(point, width);
    }, PRESS_TIMEOUT_MS);
  };
  return (
    <div
      className={styles.block}
      data-testid="pentagon_block"
      onPointerDown={onPointerDown}
      onPointerUp={cancel}
      onPointerCancel={cancel}
    >
      {children}
    </div>
  );
}

interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

const FACTOR_PAD = 4;
const MIN_TARGET = 24;

/** Where a factor's button lies over its label: the label's lines, grown to at least 24 x 24. */
function factorButtonBox(size: number, axis: number, label: string): Box {
  const lines = labelLines(size, axis, label);
  const left = Math.min(...lines.map((l) => l.x)) - FACTOR_PAD;
  const top = Math.min(...lines.map((l) => l.y)) - FACTOR_PAD;
  const right = Math.max(...lines.map((l) => l.x + l.width)) + FACTOR_PAD;
  const bottom = Math.max(...lines.map((l) => l.y + l.height)) + FACTOR_PAD;
  const grow = (from: number, to: number) => Math.max(0, MIN_TARGET - (to - from)) / 2;
  const gx = grow(left, right);
  const gy = grow(top, bottom);
  return { left: left - gx, top: top - gy, width: right - left + 2 * gx, height: bottom - top + 2 * gy };
}

/**
 * Buttons for keyboard and screen-reader users, one over each factor's label, opening its
 * sheet. A finger's taps pass through them to the chart and the block, whose touch rules the
 * chart's own labels follow.
 */
export function FactorButtons({
  size,
  labels,
  onOpen,
}: {
  size: number;
  labels: readonly string[];
  onOpen: (index: number) => void;
}) {
  return (
    // Nested for the block: a touch that does reach a button opens its sheet once, by its click.
    <ul className={styles.factorButtons} aria-label={S.current.home_pentagon_factors} data-nested="true">
      {labels.map((label, i) => {
        if (label === '') return null;
        const box = factorButtonBox(size, i, label);
        return (
          <li key={i}>
            <button
              type="button"
              className={styles.factor}
              style={cssVars({
                '--left': box.left,
                '--top': box.top,
                '--width': box.width,
                '--height': box.height,
              })}
              data-testid={`pentagon_factor_${String(i)}`}
              onClick={() => {
                onOpen(i);
              }}
            >
              {label}
            </button>
          </li>
        );
      })}
    </ul>
  );
}
