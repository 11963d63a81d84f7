import { ArrowBackIcon } from '../../../assets/icons';
import { lookupText } from '../../../texts/l10n';
import { Palette } from '../../../theme/colors';
import { ZW_AppBarIconTitleIcon } from '../../../widgets/app_bars';

/** The slate bar of the rewards pages: a white back arrow and the centred title. */
export function RewardsAppBar({
  title,
  onBack,
  corner = 20,
}: {
  title: string;
  onBack: () => void;
  corner?: 20 | 24;
}) {
  return (
    <ZW_AppBarIconTitleIcon
      centerTitle
      title={title}
      backgroundColor={Palette.slate}
      leadingIcon={<ArrowBackIcon />}
      leadingIconColor={Palette.white}
      leadingLabel={lookupText('common_back')}
      shape={{ bottomRight: corner }}
      onLeadingTap={onBack}
    />
  );
}
