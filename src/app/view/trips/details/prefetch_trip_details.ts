import { print, failureName } from '../../../../platform/print';
import { preloadFonts, whenIdle } from '../../../../platform/when_idle';
import { fontStack } from '../../../../theme/text_style';
import { prefetchMap } from '../../../../widgets/route_map/map_loader';

/**
 * What the details of a tapped trip need beyond the list's own code: the map library with its
 * pictures and the font of the details' figures. Fetched once the page is idle, so a tap only
 * waits for the trip itself. Returns the cancel.
 */
export function prefetchTripDetailsWhenIdle(): () => void {
  return whenIdle(() => {
    prefetchMap();
    preloadFonts(fontStack('SourceSansPro'), [400]).catch((e: unknown) => {
      print(`The details' font could not be fetched ahead: ${failureName(e)}`);
    });
  });
}
