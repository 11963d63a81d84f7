import { ArrowBackIcon } from '../../../assets/icons';
import { lookupText } from '../../../texts/l10n';
import { Palette } from '../../../theme/colors';
import { ZW_AppBarIconTitleIcon } from '../../../widgets/app_bars';

/** The teal bar of both FAQ pages: a back arrow and the centred title. */
export function FaqAppBar({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <ZW_AppBarIconTitleIcon
      centerTitle
      title={title}
      backgroundColor={Palette.teal}
      leadingIcon={<ArrowBackIcon />}
      leadingIconColor={Palette.white}
      leadingLabel={lookupText('common_back')}
      elevation={24}
      shadowColor={Palette.cardShadow}
      shape={{ bottomRight: 20 }}
      onLeadingTap={onBack}
    />
  );
}
