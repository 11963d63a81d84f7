/*
 * Draws the statistic items of a trip's details from the values its view model computes: the
 * graded driving items first, then the carbon footprint. Colour roles are turned into real colours
 * only here, while grades, texts and the choice of body are settled before drawing. The speeding
 * item and the carbon item get bodies of their own, which switch on the kind of their view. The
 * component keeps no state of its own; the modal host is used only when the CO2 explanation is
 * opened.
 */
import { Fragment } from 'react';
import { roleColor, roleCss } from '../../../../theme/color_roles';
import { cssVars } from '../../../../theme/css_vars';
import type { TripScore } from '../../../../velmo_service/models/scoring/trip_score';
import type { Trip } from '../../../../velmo_service/models/trip/trip';
import { VGap } from '../../../../widgets/layout/gap';
import { ZW_PercentageProgressBar } from '../../../../widgets/percentage_progress_bar';
import { ZW_TripStatItem } from '../../../../widgets/trip_stat_item';
import { useModalHost } from '../../../runtime/runtime_context';
import { showCo2Sheet } from './trip_sheets';
import {
  carbonStatItem,
  gradedStatItems,
  speedDistributionParts,
  speedingBody,
  type Co2BodyView,
  type SpeedingBodyView,
} from './trip_stat_items_view_model';
import styles from './trip_stat_items.module.css';

export interface TripStatItemsProps {
  /** The selected trip. */
  trip: Trip;
  /** Its score details, or none while they are not loaded. */
  tripScore: TripScore | null | undefined;
}

/**
 * Draws the distribution bar over the explanation. The two values are percentages that add up to
 * 100, which is why the bar's total is fixed at 100.
 */
function SpeedingBody({ view }: { view: SpeedingBodyView }) {
  if (view.kind === 'none') return null;
  // The distribution is null for a trip without a distance; parts is then null too, so the bar is
  // left out and the text still shows.
  const d = view.distribution;
  const parts = d && speedDistributionParts(d);
  return (
    <div className={styles.speeding}>
      {parts && (
        <ZW_PercentageProgressBar
          title={parts.title}
          names={parts.names}
          values={parts.values}
          colors={parts.roles.map(roleColor)}
          borderColor={roleColor('surface')}
          height={115}
          innerHeight={120}
          unit="%"
          ended={false}
          total={100}
          legend="speed"
        />
      )}
      <p className={styles.speedingText}>{view.text}</p>
    </div>
  );
}

/**
 * The switch covers each kind of the view and has no default, so a new kind added to the union
 * needs its own case here. Only the plain message offers the link to the explanation.
 */
function Co2Body({ view, onLearnMore }: { view: Co2BodyView; onLearnMore: () => void }) {
  switch (view.kind) {
    case 'none':
      return null;
    case 'plain':
      return (
        <div className={styles.co2Plain}>
          <p className={styles.co2Message}>{view.message}</p>
          <button type="button" className={styles.learnMore} onClick={onLearnMore}>
            {view.learnMore}
          </button>
        </div>
      );
    // Each word already ends in its blank, so the spans need no separator. The index is the key
    // because the same word can occur twice in a message.
    case 'words':
      return (
        <p className={styles.co2Words}>
          {view.words.map((word, i) => (
            <span key={i} style={cssVars({ '--word-color': roleCss(word.role) })}>
              {word.text}
            </span>
          ))}
        </p>
      );
  }
}

/** The six statistic items of a trip's details, 16 pixels apart. */
export function TripStatItems({ trip, tripScore }: TripStatItemsProps) {
  const host = useModalHost();
  const graded = gradedStatItems(trip);
  const carbon = carbonStatItem(trip);
  const bars = [];
  // Coloured bars come first, then grey ones: grade 2 gives 2 + 1 bars with indexes 0 and 1
  // active. A grade of 4 gives four active bars and no grey one, so the row can be longer than
  // three.
  for (let i = 0; i < carbon.bars.active + carbon.bars.inactive; i++) {
    bars.push(<span key={i} className={styles.co2Bar} data-active={i < carbon.bars.active} />);
  }
  // Gaps go between the graded items, not before the first, and one more separates them from the
  // carbon item. Only the speeding item gets a body; its explanation is handed to that body too,
  // which shows nothing until the score is loaded.
  return (
    <div className={styles.list}>
      {graded.map((item, i) => (
        <Fragment key={item.stat}>
          {i > 0 && <VGap size={16} />}
          <ZW_TripStatItem
            elementKey={item.elementKey}
            iconAsset={item.iconAsset}
            title={item.title}
            dots={item.dots}
            bodyText={item.bodyText}
            dotColor={roleColor(item.role)}
            iconColor={roleColor(item.role)}
            ratingLabel={item.ratingLabel}
            body={
              item.stat === 'speed' ? (
                <SpeedingBody view={speedingBody(trip, tripScore, item.bodyText)} />
              ) : undefined
            }
          />
        </Fragment>
      ))}
      <VGap size={16} />
      <ZW_TripStatItem
        elementKey={carbon.elementKey}
        iconAsset={carbon.iconAsset}
        title={carbon.title}
        dots={carbon.grade}
        bodyText=""
        dotColor={roleColor(carbon.role)}
        iconColor={roleColor(carbon.role)}
        ratingLabel={carbon.ratingLabel}
        rating={
          <span
            className={styles.co2Bars}
            data-testid="co2_bars"
            style={cssVars({ '--grade-color': roleCss(carbon.role) })}
          >
            {bars}
          </span>
        }
        body={
          <Co2Body
            view={carbon.body}
            onLearnMore={() => {
              // The host is taken from the hook during render, since a hook cannot be called
              // inside a click handler.
              showCo2Sheet(host);
            }}
          />
        }
      />
    </div>
  );
}
