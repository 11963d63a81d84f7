/*
 * Maps the quote flow's route names to builds that check the pushed argument and wrap a page in
 * the state holders it needs. All but the single-field page go through quoteRoute, which hands on
 * the caller's quote and profile holders and can add holders made for that page alone. Because the
 * same quote holder is passed from push to push, what one page stores in it is there for the next.
 * A wrong or missing argument gives the error page.
 */
import { createElement, type ComponentType, type ReactNode } from 'react';
import { createProvider, valueProvider, type ProviderEntry } from '../../app/state/provider_scope';
import { TelematicsAddVehiclePage } from '../../app/view/get_a_quote/calculate_flow/add_vehicle_page';
import { TelematicsInsuranceInfoPage } from '../../app/view/get_a_quote/calculate_flow/insurance_info_page';
import { TelematicsMyQuotePage } from '../../app/view/get_a_quote/calculate_flow/my_quote_page';
import {
  SingleScreenWrapper,
  TelematicsEditPersonalDetailsPage,
  TelematicsPersonalInfoPge,
} from '../../app/view/get_a_quote/calculate_flow/personal_info_page';
import { GetAQuoteTelematicsPage } from '../../app/view/get_a_quote/calculate_flow/telematics_page';
import { GetAQuoteDetailsPage } from '../../app/view/get_a_quote/get_a_quote_details_page';
import { DownloadProvider } from '../../providers/download_provider/download_provider';
import { QuoteProvider } from '../../providers/quote_provider/quote_provider';
import { ShieldsProvider } from '../../providers/shields_provider/shields_provider';
import { UserProfileProvider } from '../../providers/user_profile_provider/user_profile_provider';
import {
  GetAQuoteDetailsArguments,
  TelematicsPersonalInfoSingleFieldPageArguments,
} from '../route_arguments';
import { errorPage, scoped, type RouteBuilds } from './route_build';

/** A quote page under the flow's two holders, passed on; without them, the error page. */
function quoteRoute(argument: unknown, page: ComponentType, own: readonly ProviderEntry[] = []): ReactNode {
  // The argument arrives as unknown, so its class and both holders are checked at run time. The
  // order matters: a push without an argument fails the first test, and the fields of undefined
  // are never read.
  if (
    !(argument instanceof GetAQuoteDetailsArguments) ||
    !(argument.quoteProvider instanceof QuoteProvider) ||
    !(argument.userProfileProvider instanceof UserProfileProvider)
  )
    return errorPage();
  // The two shared holders are the caller's instances, while the entries in own come from the
  // route, such as a new ShieldsProvider for the insurance page. With no own entries the scope
  // holds just the two.
  return scoped(
    [
      valueProvider(QuoteProvider, argument.quoteProvider),
      valueProvider(UserProfileProvider, argument.userProfileProvider),
      ...own,
    ],
    createElement(page),
  );
}

/** The quote flow's pages. */
export const routes: RouteBuilds<
  | '/get_a_quote_details'
  | '/get_a_quote_details_telematics'
  | '/telematics_personal_info'
  | '/telematics_personal_info_single_page'
  | '/telematics_add_vehicle_page'
  | '/telematics_insurance_info_page'
  | '/telematics_my_quote_page'
  | '/telematics_edit_personal_details'
> = {
  '/get_a_quote_details': (argument) => quoteRoute(argument, GetAQuoteDetailsPage),
  '/get_a_quote_details_telematics': (argument) => quoteRoute(argument, GetAQuoteTelematicsPage),
  '/telematics_personal_info': (argument) => quoteRoute(argument, TelematicsPersonalInfoPge),
  '/telematics_personal_info_single_page': (argument) => {
    // The field to edit is copied into the flow's holder before its page is built.
    if (
      !(argument instanceof TelematicsPersonalInfoSingleFieldPageArguments) ||
      !(argument.quoteProvider instanceof QuoteProvider)
    )
      return errorPage();
    const quote = argument.quoteProvider;
    // This changes the caller's holder while the route is being built, so it relies on a build
    // running once per push. It comes after the checks, so a rejected argument leaves the holder
    // untouched.
    quote.openSingleField(argument.controller, argument.label, argument.hint, argument.autoComplete);
    // Only the quote holder is put in this scope; unlike the pages built by quoteRoute, this one
    // gets no UserProfileProvider from its route.
    return scoped([valueProvider(QuoteProvider, quote)], createElement(SingleScreenWrapper));
  },
  '/telematics_add_vehicle_page': (argument) => quoteRoute(argument, TelematicsAddVehiclePage),
  '/telematics_insurance_info_page': (argument) =>
    quoteRoute(argument, TelematicsInsuranceInfoPage, [
      createProvider(ShieldsProvider, () => new ShieldsProvider()),
    ]),
  '/telematics_my_quote_page': (argument) =>
    quoteRoute(argument, TelematicsMyQuotePage, [
      createProvider(DownloadProvider, () => new DownloadProvider()),
    ]),
  '/telematics_edit_personal_details': (argument) => quoteRoute(argument, TelematicsEditPersonalDetailsPage),
};
