/**
 * What the CO2 pages show of the tips: a picture for each, and for some an action. A tip
 * with "url" links to a page on reducing emissions; one carries an action type the app does
 * not know, which shows the link but opens nothing.
 */
import { demoPicture } from './demo_pictures';

interface TipFields {
  id: number;
  image: string;
  image_thumbnail: string;
  action_type: string;
  action_parameter: string;
  action_button_label: string;
}

const picture = (id: number, w: number, h: number): string => demoPicture(`tip-${String(id)}`, w, h);

const ACTIONS: Record<number, { type: string; parameter: string; label: string }> = {
  201: { type: 'url', parameter: 'https://www.milieucentraal.nl/duurzaam-vervoer/', label: 'Read more' },
  203: { type: 'url', parameter: 'https://www.anwb.nl/auto/brandstof-besparen', label: 'Save fuel' },
  204: { type: 'screen', parameter: 'TRIPS_SCREEN', label: 'My trips' },
};

/** The tips as the CO2 pages receive them: pictures added, actions on the ones that have one. */
export function withCo2Extras<T extends TipFields>(tips: readonly T[]): T[] {
  return tips.map((t) => {
    const action = ACTIONS[t.id];
    return {
      ...t,
      image: picture(t.id, 800, 600),
      image_thumbnail: picture(t.id, 200, 150),
      action_type: action?.type ?? t.action_type,
      action_parameter: action?.parameter ?? t.action_parameter,
      action_button_label: action?.label ?? t.action_button_label,
    };
  });
}
