import { isJsonObject, type JsonValue } from '../../../../velmo_service/json';

/** A tutorial of a training: a news item the driver reads. */
export interface TrainingElementNews {
  readonly title: string;
  readonly mainText: string;
  /** Address of the picture above the actions; "" for none. */
  readonly headerImage: string;
  /** Where Read leads: a web address or an in-app screen name; "" for none. */
  readonly link: string;
  /** Address of a document to download; "" for none. */
  readonly attachment: string;
}

/** A task of a training. */
export interface TrainingElementAchievement {
  readonly name: string;
  /** Shown while the task is not completed. */
  readonly shortDescription: string;
  /** Shown once it is completed. */
  readonly description: string;
}

// A missing, null or non-text value reads as "": server content never breaks the strip.
function textOf(content: JsonValue | undefined, key: string): string {
  if (!isJsonObject(content)) return '';
  const v = content[key];
  return typeof v === 'string' ? v : '';
}

export function trainingElementNewsFromJson(content: JsonValue | undefined): TrainingElementNews {
  return {
    title: textOf(content, 'title'),
    mainText: textOf(content, 'main_text'),
    headerImage: textOf(content, 'header_image'),
    link: textOf(content, 'link'),
    attachment: textOf(content, 'attachment'),
  };
}

export function trainingElementAchievementFromJson(
  content: JsonValue | undefined,
): TrainingElementAchievement {
  return {
    name: textOf(content, 'name'),
    shortDescription: textOf(content, 'short_description'),
    description: textOf(content, 'description'),
  };
}
