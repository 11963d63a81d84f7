import { ArrowBackIcon } from '../../../assets/icons';
import { lookupText } from '../../../texts/l10n';
import { ZW_AppBarIconTitleIcon } from '../../../widgets/app_bars';

/** The teal bar of both FAQ pages: a back arrow and the centred title. */
export function FaqAppBar({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <ZW_AppBarIconTitleIcon
      centerTitle
      title={title}
      variant="teal"
      shape="rounded"
      raised
      leadingIcon={<ArrowBackIcon />}
      leadingLabel={lookupText('common_back')}
      onLeadingTap={onBack}
    />
  );
}
