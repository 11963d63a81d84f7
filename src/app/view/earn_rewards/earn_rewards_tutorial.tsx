import { S } from '../../../texts/l10n';
import { PageFrame } from '../../../widgets/layout/page_frame';
import { PageBoundary } from '../../runtime/page_boundary';
import { useNav } from '../../runtime/runtime_context';
import { RewardsAppBar } from './rewards_app_bar';

/** The tutorial of the earn-rewards pages: it holds no content yet, only the way back. */
export function EarnRewardsTutorial() {
  const nav = useNav();
  return (
    <PageBoundary page="Earn rewards tutorial">
      <PageFrame
        data-testid="earn_rewards_tutorial"
        appBar={
          <RewardsAppBar
            title={S.current.my_competitions_app_bar}
            onBack={() => {
              void nav.maybePop();
            }}
          />
        }
      />
    </PageBoundary>
  );
}
