import { S } from '../../../../texts/l10n';
import type {
  PentagramLabelModal,
  PentagramModalContent,
} from '../../../../providers/pentagram_provider/pentagram_provider';

/** The hit test needs only which label was hit; the sheet's texts come from the view model. */
export function pentagonLabelModal(): PentagramModalContent {
  const label = (index: number): PentagramLabelModal => ({
    description: '',
    title: '',
    iconAsset: '',
    index,
  });
  const t = S.current;
  return {
    labelA: label(0),
    labelB: label(1),
    labelC: label(2),
    labelD: label(3),
    labelE: label(4),
    titleFirst: t.pentagram_modal_title_first,
    titleSecond: t.pentagram_modal_title_second,
    titleThird: t.pentagram_modal_title_third,
  };
}
