/**
 * Trainings as the demo server hands them to each driver: the driver without trips is in
 * no training programme yet, and tutorial documents are served by the demo's own host.
 */
import { EMPTY_DRIVER_ID } from './account_world';

/** Whether the programme offers trainings to this driver. */
export function offersTrainings(driverId: number): boolean {
  return driverId !== EMPTY_DRIVER_ID;
}

/** Where the demo keeps its tutorial documents (under public/ of the app). */
export const ATTACHMENT_FOLDER = '/demo/attachments/';

/** The document a tutorial attaches, by news id. */
const ATTACHMENT_FILES: Record<number, string> = {
  901: 'smooth-driving.pdf',
  903: 'cyclists-and-scooters.pdf',
  905: 'keeping-your-distance.pdf',
};

/** The host the app runs on, or a placeholder outside a browser. */
function demoHost(): string {
  const host = (globalThis as { location?: { host?: unknown } }).location?.host;
  return typeof host === 'string' && host !== '' ? host : 'demo.velmo.example';
}

/**
 * The address of a tutorial's document: always https on the demo's own host, since the app
 * downloads nothing over plain http; "" for a tutorial without one.
 */
export function tutorialAttachment(newsId: number): string {
  const file = ATTACHMENT_FILES[newsId];
  return file === undefined ? '' : `https://${demoHost()}${ATTACHMENT_FOLDER}${file}`;
}
