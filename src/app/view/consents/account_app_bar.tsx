import { ArrowBackIcon } from '../../../assets/icons';
import { lookupText } from '../../../texts/l10n';
import { ZW_AppBarIconTitleIcon, type AppBarVariant } from '../../../widgets/app_bars';

export interface AccountAppBarProps {
  title: string;
  /** Without it the bar has no back arrow. */
  onBack?: () => void;
  /** Absent: teal. */
  variant?: Extract<AppBarVariant, 'teal' | 'slate'>;
}

/** The bar of the account pages: a centred title and, where the page may be left, a back arrow. */
export function AccountAppBar({ title, onBack, variant = 'teal' }: AccountAppBarProps) {
  return (
    <ZW_AppBarIconTitleIcon
      variant={variant}
      shape="roundedWide"
      raised
      centerTitle
      title={title}
      implyLeading={onBack !== undefined}
      leadingIcon={<ArrowBackIcon />}
      leadingLabel={lookupText('common_back')}
      onLeadingTap={onBack}
    />
  );
}
