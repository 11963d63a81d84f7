/*
 * Registers the home page's calls on the demo SDK. Most handlers pass the state they are given,
 * with any arguments, to a function of home_world and return its answer as JSON text; starting a
 * training returns the number 200 instead. A wrong operating system or permission entry throws an
 * SdkError before home_world is asked for notifications.
 */
import type { Args } from '../args';
import type { DemoSdk } from '../demo_sdk';
import { encodeJson, toJsonValueLoose } from '../json_text';
import { SdkError } from '../sdk_error';
import type { PermissionName } from './home_content';
import {
  activateTraining,
  globalNotifications,
  newsFeed,
  overallStats,
  trainingScore,
  trainingsIn,
} from './home_world';

/**
 * The union type is gone at run time, so incoming names are matched against this list. The
 * compiler rejects a wrong entry here but not a forgotten one: a name added only to PermissionName
 * would be ignored as unknown.
 */
const PERMISSIONS: readonly PermissionName[] = ['Location', 'Motion', 'Notification'];

function jsonText(v: unknown): string {
  return encodeJson(toJsonValueLoose(v));
}

function clientError(method: string, detail: string): SdkError {
  return new SdkError('client_exc', JSON.stringify({ detail: `${method}: ${detail}` }));
}

function osOf(args: Args): 'ios' | 'android' {
  const os = args.text('os');
  if (os !== 'ios' && os !== 'android') throw clientError(args.method, 'os must be "ios" or "android"');
  return os;
}

function grantedPermissions(args: Args): Set<PermissionName> {
  const granted = new Set<PermissionName>();
  for (const p of args.list('permissions')) {
    // An entry that is not a text fails the whole call, unlike an unknown name, which is skipped.
    if (typeof p !== 'string') throw clientError(args.method, 'permissions must be texts');
    // Names the server does not know are ignored, as a server would.
    const known = PERMISSIONS.find((k) => k === p);
    if (known) granted.add(known);
  }
  return granted;
}

/** Statistics, trainings, news and global notifications of the home page. */
export function installHome(sdk: DemoSdk): void {
  sdk.service({
    getStats: (_args, s) => jsonText(overallStats(s)),
    getTrainingScore: (args, s) => jsonText(trainingScore(s, args.int('trainingId'))),
    getAvailableTrainings: (_args, s) => jsonText(trainingsIn(s, 'available')),
    getActiveTrainings: (_args, s) => jsonText(trainingsIn(s, 'active')),
    getCompletedTrainings: (_args, s) => jsonText(trainingsIn(s, 'completed')),
    activateTraining: (args, s) => {
      activateTraining(s, args.int('trainingId'));
      return 200;
    },
    getNews: (_args, s) => jsonText(newsFeed(s)),
    getGlobalNotifications: (args, s) =>
      jsonText(globalNotifications(s, osOf(args), args.text('screen'), grantedPermissions(args))),
  });
}
