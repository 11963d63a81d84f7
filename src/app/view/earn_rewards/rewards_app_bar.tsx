import { ArrowBackIcon } from '../../../assets/icons';
import { lookupText } from '../../../texts/l10n';
import { ZW_AppBarIconTitleIcon, type AppBarShape } from '../../../widgets/app_bars';

/** The slate bar of the rewards pages: a white back arrow and the centred title. */
export function RewardsAppBar({
  title,
  onBack,
  shape = 'rounded',
}: {
  title: string;
  onBack: () => void;
  shape?: Extract<AppBarShape, 'rounded' | 'roundedWide'>;
}) {
  return (
    <ZW_AppBarIconTitleIcon
      variant="slate"
      shape={shape}
      centerTitle
      title={title}
      leadingIcon={<ArrowBackIcon />}
      leadingLabel={lookupText('common_back')}
      onLeadingTap={onBack}
    />
  );
}
