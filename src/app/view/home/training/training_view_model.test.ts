/*
 * Checks the functions that turn trainings, scores and element content into what the training
 * cards, strip items and sheets display. Fixtures build model objects through their create
 * factories, and the table-driven cases feed them to one function at a time and compare plain
 * results, with no rendering involved. Expected labels are literal English texts, so the English
 * texts must be loaded before a case runs. The home page and rewards page choosers are covered
 * apart because they order the same lists differently.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { S } from '../../../../texts/l10n';
import { Score } from '../../../../velmo_service/models/homescreen/score';
import { ScoreAttributes } from '../../../../velmo_service/models/homescreen/score_attributes';
import { Training } from '../../../../velmo_service/models/homescreen/training';
import { TrainingElement } from '../../../../velmo_service/models/homescreen/training_element';
import type { JsonValue } from '../../../../velmo_service/json';
import { trainingElementAchievementFromJson, trainingElementNewsFromJson } from './training_content';
import {
  achievementSheetModel,
  attachmentFileName,
  downloadProgressText,
  percentText,
  readTarget,
  trainingCardModel,
  activeRewardsTrainingCard,
  achievedRewardsTrainingCards,
  trainingElementItem,
  tutorialSheetModel,
  type TrainingsState,
} from './training_view_model';

// The view model reads its labels from S.current when it is called, so the load is awaited before
// the cases start. With another language, expectations such as "Start" or "Read" would fail.
beforeAll(async () => {
  await S.delegate.load({ languageCode: 'en' });
});

/**
 * Derives distinct texts from the id, so an assertion shows both which training was picked and
 * which field was read: training(5) gives "T5", "T5 description" and "T5 finished".
 */
const training = (id: number, title = `T${String(id)}`) =>
  Training.create({
    training_id: id,
    title,
    description: `${title} description`,
    finished_description: `${title} finished`,
  });

/**
 * Starts from a loaded state with three empty lists, which alone leads to the card of no training.
 * A case overrides just the fields it is about, since `over` is spread last and wins. The score of
 * 57.5 sits on a rounding half on purpose for the checks: the ring keeps 57.5 while its text reads
 * 58%.
 */
const state = (over: Partial<TrainingsState> = {}): TrainingsState => ({
  trainingsLoaded: true,
  activeTrainings: [],
  availableTrainings: [],
  completedTrainings: [],
  score: Score.create({ user_score: 57.5 }),
  ...over,
});

describe('trainingCardModel', () => {
  // The rows follow the order of choice. The loaded flag is tested first, so an active training
  // stays hidden until loading has ended. Then come the first active, the first available and the
  // last completed training, here T6 rather than T5. A finished card takes the shared
  // congratulation title and the training's finished_description instead of its own title and
  // description.
  it.each<[string, Partial<TrainingsState>, ReturnType<typeof trainingCardModel>]>([
    [
      'not loaded yet: nothing',
      { trainingsLoaded: false, activeTrainings: [training(1)] },
      { kind: 'hidden' },
    ],
    [
      'active and available: the first active one',
      { activeTrainings: [training(1), training(2)], availableTrainings: [training(3)] },
      { kind: 'active', title: 'T1', description: 'T1 description', percent: 57.5, centreText: '58%' },
    ],
    [
      'only available: the first, to be started',
      { availableTrainings: [training(3), training(4)] },
      { kind: 'available', trainingId: 3, title: 'T3', description: 'T3 description', startLabel: 'Start' },
    ],
    [
      'only completed: the last, finished',
      { completedTrainings: [training(5), training(6)], score: Score.create({ user_score: 100 }) },
      {
        kind: 'active',
        title: 'Congratulation!',
        description: 'T6 finished',
        percent: 100,
        centreText: '100%',
      },
    ],
    [
      'none at all: the dimmed card',
      {},
      {
        kind: 'none',
        title: 'No Training Available',
        description:
          'There are currently no active training sessions. Please be patient, we are preparing something for you.',
        soonLabel: 'Soon',
      },
    ],
  ])('%s', (_name, over, expected) => {
    expect(trainingCardModel(state(over))).toEqual(expected);
  });

  // Clamping comes before rounding: 130 becomes 100 and -4 becomes 0. NaN is not finite, which min
  // and max would pass through, so it is turned into 0 first. 99.5 rounds up to 100%, so a full
  // reading does not prove a full score.
  it.each([
    [57.5, '58%'],
    [0, '0%'],
    [0.49, '0%'],
    [99.5, '100%'],
    [130, '100%'],
    [-4, '0%'],
    [Number.NaN, '0%'],
  ])('a score of %d reads %s', (score, text) => {
    expect(percentText(score)).toBe(text);
  });
});

describe('content of an element', () => {
  // Content is untyped JSON, so a missing value, a wrong container and wrongly typed fields must
  // each fall back to empty strings. The sheets and items rely on this, because they compare with
  // '' and never check for undefined.
  it.each<[string, JsonValue | undefined]>([
    ['no content', undefined],
    ['null', null],
    ['not an object', ['title']],
    ['an empty object', {}],
    ['values of other types', { title: 3, main_text: null, link: true, name: { a: 1 } }],
  ])('%s reads as empty texts', (_name, content) => {
    // Both readers get the same input, since the content itself does not say which kind of element
    // it belongs to.
    expect(trainingElementNewsFromJson(content)).toEqual({
      title: '',
      mainText: '',
      headerImage: '',
      link: '',
      attachment: '',
    });
    expect(trainingElementAchievementFromJson(content)).toEqual({
      name: '',
      shortDescription: '',
      description: '',
    });
  });

  // Shows the mapping from snake_case keys to camelCase fields. toEqual fails on an extra defined
  // property, so lead_text also proves that unknown keys are not copied into the result.
  it('reads the keys of a tutorial and of a task', () => {
    const content = {
      title: 'Junctions',
      main_text: 'Slow down',
      header_image: 'https://img.example/a.jpg',
      link: 'TRIPS_SCREEN',
      attachment: 'https://files.example/a.pdf',
      lead_text: 'kept out',
    };
    expect(trainingElementNewsFromJson(content)).toEqual({
      title: 'Junctions',
      mainText: 'Slow down',
      headerImage: 'https://img.example/a.jpg',
      link: 'TRIPS_SCREEN',
      attachment: 'https://files.example/a.pdf',
    });
    expect(
      trainingElementAchievementFromJson({ name: 'Ten trips', short_description: 's', description: 'd' }),
    ).toEqual({ name: 'Ten trips', shortDescription: 's', description: 'd' });
  });
});

describe('trainingElementItem', () => {
  // Holds a title and a name at once, so the caption tells which reader was used: "A tutorial"
  // comes from title, "A task" from name.
  const element = (type: string) =>
    TrainingElement.create({
      content_type: type,
      training_element_id: 7,
      object_id: 70,
      content: { title: 'A tutorial', name: 'A task' },
    });

  // The type is compared exactly, so "news" falls to the achievement branch like other unknown
  // types. Completion comes from the score's attributes and not from the element, and undefined
  // attributes count as not completed.
  it.each<[string, string, ScoreAttributes | undefined, string, string, boolean]>([
    [
      'NEWS is a tutorial',
      'NEWS',
      ScoreAttributes.create({ completed: true }),
      'tutorial',
      'A tutorial',
      true,
    ],
    ['news in lower case is a task', 'news', undefined, 'achievement', 'A task', false],
    [
      'any other type is a task',
      'ACHIEVEMENT',
      ScoreAttributes.create({ completed: true }),
      'achievement',
      'A task',
      true,
    ],
    ['no state in the score: not completed', 'NEWS', undefined, 'tutorial', 'A tutorial', false],
  ])('%s', (_name, type, attributes, kind, caption, completed) => {
    const item = trainingElementItem(element(type), 0, attributes);
    expect([item.kind, item.caption, item.completed]).toEqual([kind, caption, completed]);
  });
});

describe('the sheets', () => {
  // The two descriptions differ so that a case can tell which one was chosen: shortDescription
  // while the task is open, description once it is completed.
  const task = { name: 'Ten trips', shortDescription: 'Drive ten trips', description: 'You drove ten trips' };

  // Completion depends on the completed flag alone. A progress of 180 is clamped to 100, yet the
  // task stays open and keeps its short text. The bar keeps the fraction, 37.5, while the text
  // rounds it to "38 %". Unlike the ring's text, this one has a space before the percent sign.
  it.each<[string, ScoreAttributes | undefined, boolean, string, number, string]>([
    [
      'completed',
      ScoreAttributes.create({ completed: true, progress: 100 }),
      true,
      'You drove ten trips',
      100,
      '100 %',
    ],
    ['in progress', ScoreAttributes.create({ progress: 37.5 }), false, 'Drive ten trips', 37.5, '38 %'],
    ['without a state', undefined, false, 'Drive ten trips', 0, '0 %'],
    ['beyond the range', ScoreAttributes.create({ progress: 180 }), false, 'Drive ten trips', 100, '100 %'],
  ])('a task %s', (_name, attributes, completed, text, progress, progressText) => {
    const m = achievementSheetModel(attributes, task);
    expect([m.completed, m.title, m.text, m.progress, m.progressText]).toEqual([
      completed,
      'Ten trips',
      text,
      progress,
      progressText,
    ]);
  });

  it.each([
    [true, 'Read'],
    [false, 'Unread'],
  ])('a tutorial read=%s tags its picture %s', (isRead, tag) => {
    // The address is only carried along; the tag depends on isRead and not on the picture.
    const news = trainingElementNewsFromJson({ title: 't', header_image: 'https://i.example/x.png' });
    expect(tutorialSheetModel(news, isRead).readTag).toBe(tag);
  });

  // An empty header image becomes null and an empty attachment hides the documentation entry,
  // while title and main text stay empty strings.
  it('a tutorial without content shows no picture and no documentation', () => {
    const m = tutorialSheetModel(trainingElementNewsFromJson({}), false);
    expect([m.title, m.mainText, m.headerImage, m.showAttachment]).toEqual(['', '', null, false]);
  });
});

describe('readTarget', () => {
  // The empty link is tested first, then the "http" prefix, which also matches https. Whatever
  // remains is taken as a screen name, so the javascript: text is never handed on as an external
  // address.
  it.each<[string, ReturnType<typeof readTarget>]>([
    ['', { kind: 'none' }],
    ['https://www.swov.nl/en', { kind: 'external', url: 'https://www.swov.nl/en' }],
    // Starts with "http": the launcher decides (and refuses what is not https).
    ['http://plain.example', { kind: 'external', url: 'http://plain.example' }],
    ['TRIPS_SCREEN', { kind: 'screen', name: 'TRIPS_SCREEN' }],
    ['javascript:alert(1)', { kind: 'screen', name: 'javascript:alert(1)' }],
  ])('%j leads to %j', (link, target) => {
    expect(readTarget(link)).toEqual(target);
  });
});

describe('downloadProgressText', () => {
  // The input is a share from 0 to 1, not a percentage. It is clamped before being multiplied:
  // 0.455 gives 45.5 and rounds to 46, while 1.2 is cut to 1 and reads 100.
  it.each([
    [0, '0 %'],
    [0.455, '46 %'],
    [1, '100 %'],
    [1.2, '100 %'],
    [Number.NaN, '0 %'],
  ])('%d received reads %s', (share, text) => {
    expect(downloadProgressText(share)).toBe(text);
  });
});

describe('attachmentFileName', () => {
  // A title that already ends in an extension is kept, even when the address ends in another one.
  // Otherwise the last path segment supplies it in lower case: distance.PDF adds ".pdf". The query
  // is not part of the path, so "download?id=3" adds nothing, and an address that cannot be parsed
  // leaves the title unchanged.
  it.each([
    ['Keeping your distance', 'https://cdn.example/docs/distance.PDF', 'Keeping your distance.pdf'],
    ['Guide.pdf', 'https://cdn.example/docs/other.docx', 'Guide.pdf'],
    ['No extension', 'https://cdn.example/download?id=3', 'No extension'],
    ['Broken link', 'not a url', 'Broken link'],
  ])('%s from %s is saved as %s', (title, url, name) => {
    expect(attachmentFileName(title, url)).toBe(name);
  });
});

describe('the rewards page training cards', () => {
  // Here the lists are looked at before the loaded flag, the reverse of the home page's card, so
  // an active training shows at once and hidden is left for empty lists that are still loading.
  it.each<[string, Partial<TrainingsState>, string]>([
    [
      'an active training, even before the load has ended',
      { trainingsLoaded: false, activeTrainings: [training(1)] },
      'active:T1',
    ],
    ['only one to start', { availableTrainings: [training(3)] }, 'available:T3'],
    ['nothing yet loaded', { trainingsLoaded: false }, 'hidden'],
    // Unlike the home page, a completed training is not the Active side's card.
    ['only completed ones', { completedTrainings: [training(5)] }, 'none:No Training Available'],
  ])('Active: %s', (_name, over, expected) => {
    const card = activeRewardsTrainingCard(state(over));
    // A hidden card has no title, so the kind must be narrowed before the title is read.
    expect(card.kind === 'hidden' ? 'hidden' : `${card.kind}:${card.title}`).toBe(expected);
  });

  // The number of completed trainings sets how many cards there are, while their texts come from
  // the archived list at the same index. With two completed and one archived, index 1 finds
  // nothing and yields an active card with empty texts, hence "active::".
  it.each<[string, number, number, string[]]>([
    ['none completed: the card of none', 0, 0, ['none:No Training Achieved']],
    ['one completed: its finished card with its own title', 1, 1, ['active:T5:T5 finished']],
    ['two completed: one card each', 2, 2, ['active:T5:T5 finished', 'active:T6:T6 finished']],
    [
      'an archived list behind: empty cards, never another training',
      2,
      1,
      ['active:T5:T5 finished', 'active::'],
    ],
  ])('Achieved: %s', (_name, completed, archived, expected) => {
    const list = [training(5), training(6)];
    // Both lists are cut from the same start, so equal indexes mean the same training and only the
    // lengths differ.
    const cards = achievedRewardsTrainingCards({
      ...state({ completedTrainings: list.slice(0, completed) }),
      archivedTrainings: list.slice(0, archived),
    });
    expect(
      cards.map((c) =>
        c.kind === 'active'
          ? `active:${c.title}:${c.description}`
          : c.kind === 'none'
            ? `none:${c.title}`
            : c.kind,
      ),
    ).toEqual(expected);
  });
});
