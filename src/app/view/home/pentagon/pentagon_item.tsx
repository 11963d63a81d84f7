import { useEffect, useRef, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { S } from '../../../../texts/l10n';
import type { RiskCard } from '../../../../velmo_service/models/scoring/risk_card';
import type { RiskFactorPentagramModel } from '../../../../velmo_service/models/scoring/risk_factor_pentagram_model';
import { roleColor } from '../../../../theme/color_roles';
import { showActionModal } from '../../../../widgets/action_result_sheet';
import type { ModalHost } from '../../../../widgets/modal_host';
import { pentagonInputs, pentagonPillText, factorSheetView } from '../home_view_model';
import { PentagonChart } from './pentagon_chart';
import styles from './pentagon.module.css';

/** How long a finger must stay down on the chart or the pill before the block's own tap runs. */
export const PRESS_TIMEOUT_MS = 100;

export interface PentagonItemProps {
  size: number;
  pentagram: readonly RiskFactorPentagramModel[] | undefined;
  riskCard: RiskCard | undefined;
  /** A tap on the chart: the tutorial. */
  onChartTap: () => void;
}

/** The chart of a risk card inside its own tap target. */
export function PentagonItem({ size, pentagram, riskCard, onChartTap }: PentagonItemProps) {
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
        aria-label={S.current.pentagram_tutorial_first_title}
        data-testid="pentagon_chart_tap"
        onClick={onChartTap}
      />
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

/** Buttons for keyboard and screen-reader users: one per factor, opening its sheet. */
export function FactorButtons({
  labels,
  onOpen,
}: {
  labels: readonly string[];
  onOpen: (index: number) => void;
}) {
  return (
    <ul className={styles.factorButtons}>
      {labels.map((label, i) => (
        <li key={i}>
          <button
            type="button"
            className={styles.srOnly}
            data-testid={`pentagon_factor_${String(i)}`}
            onClick={() => {
              onOpen(i);
            }}
          >
            {label}
          </button>
        </li>
      ))}
    </ul>
  );
}
