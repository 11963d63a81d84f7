import type { ReactNode } from 'react';
import { lookupText } from '../../texts/l10n';
import { print, failureName } from '../../platform/print';
import { Routes } from '../../providers/navigation_repo/route_names';
import { genericErrorText } from '../../providers/utils/error_handling_helper';
import { ZW_PageErrorBoundary } from '../../widgets/page_error_boundary';
import { useCanPop, useNav } from './runtime_context';

/** A page that fails to draw shows the failure and the way back (or to the start). */
export function PageBoundary({ page, children }: { page: string; children: ReactNode }) {
  const nav = useNav();
  const canPop = useCanPop();
  return (
    <ZW_PageErrorBoundary
      errorText={genericErrorText()}
      actionLabel={lookupText('common_back')}
      onAction={() => {
        if (canPop) void nav.maybePop();
        else void nav.navigateAndRemove(Routes.splash);
      }}
      onError={(e) => {
        // The name only: a message may carry data of the driver.
        print(`${page} failed to draw: ${failureName(e)}`);
      }}
    >
      {children}
    </ZW_PageErrorBoundary>
  );
}
