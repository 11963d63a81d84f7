/**
 * Trainings as the demo server hands them to each driver: the driver without trips is in
 * no training programme yet, and tutorial documents are served by the demo's file host.
 */
import { EMPTY_DRIVER_ID } from './account_world';
import { demoFileUrl } from './news_files';

/** Whether the programme offers trainings to this driver. */
export function offersTrainings(driverId: number): boolean {
  return driverId !== EMPTY_DRIVER_ID;
}

/** The document a tutorial attaches, by news id. */
const ATTACHMENT_FILES: Record<number, string> = {
  901: 'tutorials/smooth-driving.pdf',
  903: 'tutorials/cyclists-and-scooters.pdf',
  905: 'tutorials/keeping-your-distance.pdf',
};

/** The address of a tutorial's document on the demo's file host; "" for a tutorial without one. */
export function tutorialAttachment(newsId: number): string {
  const file = ATTACHMENT_FILES[newsId];
  return file === undefined ? '' : demoFileUrl(file);
}
