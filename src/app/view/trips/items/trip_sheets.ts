import { S } from '../../../../texts/l10n';
import type { ModalHandle, ModalHost } from '../../../../widgets/modal_host';
import { showActionModal } from '../../../../widgets/action_result_sheet';
import { roleColor } from '../../../../theme/color_roles';
import { tripScoreSheetTexts } from './trip_card_view_model';
import { co2SheetTexts } from './trip_stat_items_view_model';

/** The sheet a tap on a trip's score ring opens; its button closes it. */
export function showTripScoreSheet(host: ModalHost, analysisError: boolean): ModalHandle {
  const t = tripScoreSheetTexts(analysisError);
  return showActionModal(host, '', t.title, t.text, roleColor(t.buttonRole), t.button, {
    closeLabel: S.current.common_close,
  });
}

/** The sheet that explains the CO2 figures of a trip; its button closes it. */
export function showCo2Sheet(host: ModalHost): ModalHandle {
  const t = co2SheetTexts();
  return showActionModal(host, t.iconAsset, t.title, t.text, roleColor('accent'), t.button, {
    closeLabel: S.current.common_close,
  });
}
