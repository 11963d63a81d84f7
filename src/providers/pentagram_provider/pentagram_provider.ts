import type { RiskCard } from '../../velmo_service/models/scoring/risk_card';
import type { RiskFactorPentagramModel } from '../../velmo_service/models/scoring/risk_factor_pentagram_model';
import { ChangeNotifier } from '../change_notifier';
import { layoutPentagramLabel, type LaidOutText } from './text_measure';

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Offset {
  readonly x: number;
  readonly y: number;
}

/** How far around a label's box a tap still counts as a tap on it. */
export const LABEL_TAP_MARGIN = 10;

/** The hit box of one label: its first word's box at `offset` (top-left). */
export class PentagramLabelLayout {
  constructor(
    readonly offset: Offset,
    readonly textPainter: LaidOutText,
  ) {}

  /** The box's size, rounded up to whole pixels. */
  get width(): number {
    return Math.ceil(this.textPainter.width);
  }

  get height(): number {
    return Math.ceil(this.textPainter.height);
  }

  belongsToOffset(tap: Offset): boolean {
    const { x, y } = this.offset;
    return (
      tap.x >= x - LABEL_TAP_MARGIN &&
      tap.x <= x + this.width + LABEL_TAP_MARGIN &&
      tap.y >= y - LABEL_TAP_MARGIN &&
      tap.y <= y + this.height + LABEL_TAP_MARGIN
    );
  }
}

/** What the home page shows for one label. */
export interface PentagramLabelModal {
  description: string;
  title: string;
  iconAsset: string;
  /** 0 (label A, top) to 4 (label E, left). */
  index: number;
}

/** The five labels and the fragments of the explanation sheet's title. */
export interface PentagramModalContent {
  labelA: PentagramLabelModal;
  labelB: PentagramLabelModal;
  labelC: PentagramLabelModal;
  labelD: PentagramLabelModal;
  labelE: PentagramLabelModal;
  titleFirst: string;
  titleSecond: string;
  titleThird: string;
}

const rad = (degrees: number): number => (degrees * Math.PI) / 180;

/** The top-left of a label above its anchor (label A). */
export function calculateTopOffset(text: LaidOutText, anchor: Offset): Offset {
  return { x: anchor.x - Math.ceil(text.width) / 2, y: anchor.y - Math.ceil(text.height) / 2 - 30 };
}

/** The top-left of a label beside its anchor (labels B and E). */
export function calculateSideOffsets(text: LaidOutText, anchor: Offset): Offset {
  return { x: anchor.x - Math.ceil(text.width) / 2, y: anchor.y };
}

/** The top-left of a label below its anchor (labels C and D). */
export function calculateBottomOffsets(text: LaidOutText, anchor: Offset): Offset {
  return { x: anchor.x - Math.ceil(text.width) / 2, y: anchor.y + 15 };
}

/** The title of the factor at `index`; empty when the list has none there. */
export function buildTitle(
  index: number,
  pentagrams: readonly RiskFactorPentagramModel[],
  _riskCard?: RiskCard,
): string {
  return pentagrams[index]?.title ?? '';
}

/** The label's first word laid out, and how many words its title has. */
function words(title: string): { first: LaidOutText; n: number } {
  const parts = title.split(' ');
  return { first: layoutPentagramLabel(parts[0] ?? ''), n: parts.length };
}

/**
 * The five label boxes of a chart of `size`, A to E. The chart's painter places the
 * first line of each label by the same rules.
 */
export function pentagramLabelLayouts(
  size: Size,
  pentagrams: readonly RiskFactorPentagramModel[],
): [
  PentagramLabelLayout,
  PentagramLabelLayout,
  PentagramLabelLayout,
  PentagramLabelLayout,
  PentagramLabelLayout,
] {
  // The centre on both axes, and one step of the radius (the pentagon is five steps).
  const c = size.width / 2;
  const s = size.width / 10;
  const label = (
    index: number,
    anchor: (n: number) => Offset,
    place: (t: LaidOutText, a: Offset) => Offset,
  ): PentagramLabelLayout => {
    const { first, n } = words(buildTitle(index, pentagrams));
    return new PentagramLabelLayout(place(first, anchor(n)), first);
  };
  return [
    label(0, (n) => ({ x: c, y: c - 5 * (0.9 * s) - 9 * (n - 1) + 6 }), calculateTopOffset),
    label(
      1,
      (n) => ({
        x: c + 5 * Math.cos(rad(18)) * s + 38,
        y: c - 5 * Math.sin(rad(18)) * (1.2 * s) - 7.5 * (n - 1) - 5,
      }),
      calculateSideOffsets,
    ),
    label(
      2,
      () => ({ x: c + 5 * Math.cos(rad(-54)) * s, y: c - 5 * Math.sin(rad(-54)) * s - 7 }),
      calculateBottomOffsets,
    ),
    // D takes its x from −136° and its y from −126°: it sits further left than C's mirror image.
    label(
      3,
      () => ({ x: c + 5 * Math.cos(rad(-136)) * s, y: c - 5 * Math.sin(rad(-126)) * s - 8 }),
      calculateBottomOffsets,
    ),
    label(
      4,
      (n) => ({
        x: c + 5 * Math.cos(rad(162)) * s - 28,
        y: c - 5 * Math.sin(rad(162)) * (1.2 * s) - 7.5 * (n - 1) - 5,
      }),
      calculateSideOffsets,
    ),
  ];
}

/** Knows where the risk pentagon's labels lie and which one a tap hit. */
export class PentagramProvider extends ChangeNotifier {
  private _size: Size | undefined = undefined;
  private _stepLength: number | undefined = undefined;

  get size(): Size {
    if (!this._size) throw new Error('PentagramProvider: setPentagramRadius has not run');
    return this._size;
  }

  get stepLength(): number {
    if (this._stepLength === undefined) throw new Error('PentagramProvider: setPentagramRadius has not run');
    return this._stepLength;
  }

  setPentagramRadius(size: Size): void {
    this._size = size;
    this._stepLength = size.width / 10;
  }

  private layout(index: number, pentagrams: readonly RiskFactorPentagramModel[]): PentagramLabelLayout {
    const layouts = pentagramLabelLayouts(this.size, pentagrams);
    const s = layouts[index];
    if (!s) throw new RangeError(`No pentagon label ${index}`);
    return s;
  }

  calculateAOffset(
    pentagrams: readonly RiskFactorPentagramModel[],
    _riskCard?: RiskCard,
  ): PentagramLabelLayout {
    return this.layout(0, pentagrams);
  }
  calculateBOffset(
    pentagrams: readonly RiskFactorPentagramModel[],
    _riskCard?: RiskCard,
  ): PentagramLabelLayout {
    return this.layout(1, pentagrams);
  }
  calculateCOffset(
    pentagrams: readonly RiskFactorPentagramModel[],
    _riskCard?: RiskCard,
  ): PentagramLabelLayout {
    return this.layout(2, pentagrams);
  }
  calculateDOffset(
    pentagrams: readonly RiskFactorPentagramModel[],
    _riskCard?: RiskCard,
  ): PentagramLabelLayout {
    return this.layout(3, pentagrams);
  }
  calculateEOffset(
    pentagrams: readonly RiskFactorPentagramModel[],
    _riskCard?: RiskCard,
  ): PentagramLabelLayout {
    return this.layout(4, pentagrams);
  }

  /** The label whose box (with its margin) holds `tap`, A first; nothing when none does. */
  onPentagramTap(
    pentagrams: readonly RiskFactorPentagramModel[],
    _riskCard: RiskCard | undefined,
    tap: Offset,
    modal: PentagramModalContent,
  ): PentagramLabelModal | undefined {
    const labels = [modal.labelA, modal.labelB, modal.labelC, modal.labelD, modal.labelE];
    const layouts = pentagramLabelLayouts(this.size, pentagrams);
    const hit = layouts.findIndex((s) => s.belongsToOffset(tap));
    return hit < 0 ? undefined : labels[hit];
  }
}
