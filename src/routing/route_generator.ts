import { createElement, useEffect, useState, type ReactNode } from 'react';
import { PlatformPageRoute, type PageRoute } from '../app/runtime/page_routes';
import { SlideAnimationTween } from '../app/utils/navigation_animations';
import { ErrorPage } from '../app/view/error/error_page';
import { SplashPage } from '../app/view/splash/splash_page';
import { print, failureName } from '../platform/print';
import { loadRestOfTexts } from '../texts/l10n';
import { appScope } from '../providers/app_scope';
import type { RouteName } from '../providers/navigation_repo/route_names';
import type { RouteBuild, RouteBuilds } from './routes/route_build';

/** The name and the argument a route is pushed with (a name from a stack entry may be any text). */
export interface RouteSettings {
  name: string;
  /** Absent (null or undefined) when pushed without one. */
  arguments?: unknown;
}

/** A module of routes: their holders, argument checks and pages, loaded on first use. */
interface RouteModule<M> {
  readonly load: () => Promise<M>;
  /** The module once it is in, else null. */
  readonly loaded: () => M | null;
  /** Settles once the app-wide holders its pages read are in. */
  readonly holders: () => Promise<unknown>;
}

/** What the pages after the start wait for: every app-wide holder. */
const everyHolder = () => appScope.pageHoldersReady();

function routeModule<M>(load: () => Promise<{ routes: M }>, holders = everyHolder): RouteModule<M> {
  let loading: Promise<M> | null = null;
  let routes: M | null = null;
  return {
    holders,
    load: () =>
      (loading ??= load().then(
        (m) => (routes = m.routes),
        (e: unknown) => {
          // A failed fetch is tried again at the next push.
          loading = null;
          throw e;
        },
      )),
    loaded: () => routes,
  };
}

/** A module of pages outside the start: they read the rest of the texts, so it comes with their code. */
function pageModule<M>(load: () => Promise<{ routes: M }>): RouteModule<M> {
  return routeModule(() => Promise.all([load(), loadRestOfTexts()]).then(([m]) => m));
}

// Each module holds a few routes that are used together; the splash alone is in the first script.
// The start's pages read only the texts the start loads and the holders the start reaches, so
// they never wait for the others.
const startRoutes = routeModule(
  () => import('./routes/start_routes'),
  () => appScope.holdersReady,
);
const tabRoutes = pageModule(() => import('./routes/tab_routes'));
const quoteRoutes = pageModule(() => import('./routes/quote_routes'));
const rewardRoutes = pageModule(() => import('./routes/reward_routes'));
const newsRoutes = pageModule(() => import('./routes/news_routes'));
const tripRoutes = pageModule(() => import('./routes/trip_routes'));
const tripMapRoutes = pageModule(() => import('./routes/trip_map_routes'));
const homeRoutes = pageModule(() => import('./routes/home_routes'));
const settingsRoutes = pageModule(() => import('./routes/settings_routes'));
const helpRoutes = pageModule(() => import('./routes/help_routes'));
const consentRoutes = pageModule(() => import('./routes/consent_routes'));
const registrationRoutes = pageModule(() => import('./routes/registration_routes'));
const passwordRoutes = pageModule(() => import('./routes/password_routes'));
const deviceRoutes = pageModule(() => import('./routes/device_routes'));
const stopRoutes = pageModule(() => import('./routes/stop_routes'));

/** Loads the routes of the start-up road ahead of time, so none waits when it is opened. */
export function preloadStartPages(): Promise<unknown> {
  return Promise.all([loadSplashDecision(), preloadRoute('/startRoute'), preloadRoute('/bottom_navigation')]);
}

/**
 * Loads the module of a route (and of the routes beside it) and the app-wide holders its pages
 * read; a row without one has nothing to load.
 */
export function preloadRoute(name: RouteName): Promise<unknown> {
  const row = ROUTES[name] as AnyRow;
  if (!row.load) return Promise.resolve();
  return Promise.all([row.load(), row.holders?.()]);
}

/**
 * One row of the table: the module that builds its page, or (the splash) a build drawn at
 * once; a row with neither has no page yet and answers with the error route.
 */
interface RouteRow<N extends RouteName> {
  readonly build?: RouteBuild<N>;
  readonly load?: () => Promise<RouteBuilds<N>>;
  readonly loaded?: () => RouteBuilds<N> | null;
}

type SplashDecision = typeof import('../providers/splash_provider/splash_provider');
let splashDecision: SplashDecision | null = null;

/** The start-up decision's code, with the bridge beneath it. */
function loadSplashDecision(): Promise<SplashDecision> {
  return import('../providers/splash_provider/splash_provider').then((m) => (splashDecision = m));
}

const splashRow: RouteRow<'/splash'> = {
  // Made with the route, not at a first read: creating it starts the start-up decision. At the
  // app's start its code loads beside the first page, and the app-wide holders it reaches too.
  build: () => {
    const splash = splashDecision
      ? Promise.resolve(new splashDecision.SplashProvider())
      : Promise.all([loadSplashDecision(), appScope.holdersReady]).then(([m]) => new m.SplashProvider());
    splash.catch((e: unknown) => {
      print(`Start-up decision not loaded: ${failureName(e)}`);
    });
    return createElement(SplashPage, {
      onUncovered: () => {
        void splash.then(
          (s) => s.onVelmoDemoFlowInit(),
          () => undefined,
        );
      },
    });
  },
};

/** The table, one row for every route name, in the order the names are compared. */
const ROUTES: { readonly [N in RouteName]: RouteRow<N> } = {
  '/splash': splashRow,
  '/vouchers': tabRoutes,
  '/bottom_navigation': tabRoutes,
  '/startRoute': startRoutes,
  '/get_a_quote_details': quoteRoutes,
  '/get_a_quote_details_telematics': quoteRoutes,
  '/policy_active': {}, // not part of this app: the error route
  '/telematics_personal_info': quoteRoutes,
  '/telematics_personal_info_single_page': quoteRoutes,
  '/telematics_add_vehicle_page': quoteRoutes,
  '/telematics_insurance_info_page': quoteRoutes,
  '/telematics_my_quote_page': quoteRoutes,
  '/telematics_edit_personal_details': quoteRoutes,
  '/earn_rewards': rewardRoutes,
  '/single_badge_screen': rewardRoutes,
  '/single_prize_screen': rewardRoutes,
  '/news_list': newsRoutes,
  '/single_challenge': rewardRoutes,
  '/news_details': newsRoutes,
  '/driving_safety': {}, // not part of this app: the error route
  '/trips': tripRoutes,
  '/trip_details': tripRoutes,
  '/trip_map': tripMapRoutes,
  '/co2_risk_details': homeRoutes,
  '/co2_tip_details': homeRoutes,
  '/settings': settingsRoutes,
  '/contact_us': helpRoutes,
  '/faq': helpRoutes,
  '/faq_solutions': helpRoutes,
  '/privacy': consentRoutes,
  '/communication_permissions': settingsRoutes,
  '/change_password': settingsRoutes,
  '/device_management': deviceRoutes,
  '/onboarding': startRoutes,
  '/force_update': stopRoutes,
  '/consents_list': consentRoutes,
  '/consent_single': consentRoutes,
  '/registration': registrationRoutes,
  '/check_code': registrationRoutes,
  '/forgot_email': passwordRoutes,
  '/forgot_code': passwordRoutes,
  '/forgot_password': passwordRoutes,
  '/permissions': deviceRoutes,
  '/pentagram_tutorial': homeRoutes,
  '/unique_identifier': settingsRoutes,
  '/global_notification': newsRoutes,
  '/inbox': newsRoutes,
  '/inbox_details': newsRoutes,
  '/join_us': registrationRoutes,
  '/earn_rewards_tutorial': rewardRoutes,
  '/home': tabRoutes,
  '/no_internet': stopRoutes,
};

/** The names of the table, in order (for tests and tools). */
export const ROUTE_NAMES = Object.keys(ROUTES) as readonly RouteName[];

/** Whether `name` is a name of the table, letter case included. */
export function isRouteName(name: string): name is RouteName {
  return Object.hasOwn(ROUTES, name);
}

type AnyBuild = (argument: unknown, hasArgument: boolean) => ReactNode;

type AnyBuilds = Readonly<Record<string, AnyBuild | undefined>>;

interface AnyRow {
  readonly build?: AnyBuild;
  readonly load?: () => Promise<AnyBuilds>;
  readonly loaded?: () => AnyBuilds | null;
  readonly holders?: () => Promise<unknown>;
}

// Whether the app-wide holders are in, read at a push without waiting.
const holdersIn = new WeakSet<Promise<unknown>>();

function watchHolders(ready: Promise<unknown>): boolean {
  if (holdersIn.has(ready)) return true;
  void ready.then(
    () => holdersIn.add(ready),
    () => undefined,
  );
  return false;
}

/**
 * The route of one pushed page; its build runs once. When its module and the app-wide holders
 * are in, the page is built at once. Otherwise it comes with `loading`: the stack keeps the page
 * off screen and draws it once that settles, by an update of its own rather than a retry of a
 * suspended page, which React would hold back for a while before revealing.
 */
function loadedPage(name: RouteName, row: AnyRow, argument: unknown): SlideAnimationTween {
  const hasArgument = argument !== null && argument !== undefined;
  const buildFrom = (builds: AnyBuilds): ReactNode => {
    const build = builds[name];
    return build ? build(argument, hasArgument) : createElement(ErrorPage);
  };
  const holders = row.holders?.() ?? appScope.holdersReady;
  const builds = row.loaded?.() ?? null;
  if (builds && watchHolders(holders)) return new SlideAnimationTween(buildFrom(builds));
  let page: ReactNode = null;
  let settled = false;
  const loading: Promise<void> = Promise.all([row.load?.() ?? Promise.resolve({}), holders]).then(
    ([loadedBuilds]) => {
      page = buildFrom(loadedBuilds);
      settled = true;
    },
    (e: unknown) => {
      // Its code could not be fetched: the error page with its way back, not a blank page.
      print(`Page ${name} not loaded: ${failureName(e)}`);
      page = createElement(ErrorPage);
      settled = true;
    },
  );
  // The stack draws it once settled; drawn elsewhere (tests), it shows once its code is in.
  function LoadedPage() {
    const [, setIn] = useState(settled);
    useEffect(() => {
      if (!settled)
        void loading.then(() => {
          setIn(true);
        });
    }, []);
    return settled ? page : null;
  }
  return new SlideAnimationTween(createElement(LoadedPage), loading);
}

/** Turns a route name into its page, its state holders and its slide route. */
export const RouteGenerator = {
  generateRoute(settings: RouteSettings): PageRoute {
    // Names are compared exactly, letter case included.
    if (!isRouteName(settings.name)) return RouteGenerator.errorRoute();
    // The entry was pushed through the typed navigator, so its argument fits its row.
    const row = ROUTES[settings.name] as AnyRow;
    const hasArgument = settings.arguments !== null && settings.arguments !== undefined;
    if (row.build) return new SlideAnimationTween(row.build(settings.arguments, hasArgument));
    if (!row.load) return RouteGenerator.errorRoute();
    return loadedPage(settings.name, row, settings.arguments);
  },

  /** A plain page with the platform's page transition: "Error" over "Error Screen". */
  errorRoute(): PageRoute {
    return new PlatformPageRoute(createElement(ErrorPage));
  },
};
