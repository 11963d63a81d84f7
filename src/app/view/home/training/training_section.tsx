import type { ReactNode } from 'react';

/** The trainings strip of the home page; its own section fills this place. */
export function TrainingSection(): ReactNode {
  return null;
}
