import { createElement } from 'react';
import { createProvider, valueProvider } from '../../app/state/provider_scope';
import { ContactUsPage } from '../../app/view/contact/contact_us_page';
import { FAQPage } from '../../app/view/faq/faq_page';
import { FAQSolutionsPage } from '../../app/view/faq/faq_solutions_page';
import { FeedbackProvider } from '../../providers/feedback_provider/feedback_provider';
import { errorPage, scoped, type RouteBuilds } from './route_build';

/** Help: the FAQ, its solutions and the contact page. */
export const routes: RouteBuilds<'/contact_us' | '/faq' | '/faq_solutions'> = {
  '/contact_us': () => createElement(ContactUsPage),
  '/faq': () =>
    scoped([createProvider(FeedbackProvider, () => new FeedbackProvider())], createElement(FAQPage)),
  // Without the FAQ page's holder there is nothing to show: the error page, with its back arrow.
  '/faq_solutions': (argument) =>
    argument instanceof FeedbackProvider
      ? scoped([valueProvider(FeedbackProvider, argument)], createElement(FAQSolutionsPage))
      : errorPage(),
};
