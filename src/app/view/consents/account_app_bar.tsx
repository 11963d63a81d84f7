import { ArrowBackIcon } from '../../../assets/icons';
import { lookupText } from '../../../texts/l10n';
import { Palette, type Color } from '../../../theme/colors';
import { ZW_AppBarIconTitleIcon } from '../../../widgets/app_bars';

export interface AccountAppBarProps {
  title: string;
  /** Without it the bar has no back arrow. */
  onBack?: () => void;
  backgroundColor?: Color;
}

/** The bar of the account pages: a centred title and, where the page may be left, a back arrow. */
export function AccountAppBar({ title, onBack, backgroundColor = Palette.teal }: AccountAppBarProps) {
  return (
    <ZW_AppBarIconTitleIcon
      centerTitle
      title={title}
      backgroundColor={backgroundColor}
      implyLeading={onBack !== undefined}
      leadingIcon={<ArrowBackIcon />}
      leadingIconColor={Palette.white}
      leadingLabel={lookupText('common_back')}
      elevation={24}
      shadowColor={Palette.cardShadow}
      shape={{ bottomRight: 24 }}
      onLeadingTap={onBack}
    />
  );
}
