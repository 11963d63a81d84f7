import { createElement } from 'react';
import { createProvider, valueProvider } from '../../app/state/provider_scope';
import { CO2RiskDetailsPage } from '../../app/view/co2/co2_risk_details_page';
import { CO2TipDetailPage } from '../../app/view/co2/co2_tip_details_page';
import { PentagramTutorialPage } from '../../app/view/home/pentagon/pentagram_tutorial_page';
import { CO2Provider } from '../../providers/co2_provider/co2_provider';
import { errorPage, scoped, type RouteBuilds } from './route_build';

/** The pages the home tab opens: the CO2 details and tips, the pentagram's tutorial. */
export const routes: RouteBuilds<'/co2_risk_details' | '/co2_tip_details' | '/pentagram_tutorial'> = {
  // The given holder is provided again; without one the page has its own.
  '/co2_risk_details': (argument) =>
    scoped(
      [
        argument instanceof CO2Provider
          ? valueProvider(CO2Provider, argument)
          : createProvider(CO2Provider, () => new CO2Provider()),
      ],
      createElement(CO2RiskDetailsPage),
    ),
  // The tip lives in the details page's holder: without it there is nothing to show.
  '/co2_tip_details': (argument) =>
    argument instanceof CO2Provider
      ? scoped([valueProvider(CO2Provider, argument)], createElement(CO2TipDetailPage))
      : errorPage(),
  '/pentagram_tutorial': () => createElement(PentagramTutorialPage),
};
