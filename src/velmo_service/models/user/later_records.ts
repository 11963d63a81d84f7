import { loadOnce } from '../../utils/load_once';

/*
 * The user and consent records for the start's holders: records bring the readers, which the
 * start's first page never needs, so they are fetched beside it.
 */

export const userRecordLater = loadOnce(() => import('./user').then((m) => m.User));

export const consentRecordLater = loadOnce(() => import('./consent').then((m) => m.Consent));
