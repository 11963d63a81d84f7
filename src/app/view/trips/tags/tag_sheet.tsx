import { useLayoutEffect, useRef, useState } from 'react';
import { S } from '../../../../texts/l10n';
import { print, failureName } from '../../../../platform/print';
import type { BaseProvider } from '../../../../providers/base_provider';
import type { TripsProvider } from '../../../../providers/trips_provider/trips_provider';
import { roleColor, roleCss, type ColorRole } from '../../../../theme/color_roles';
import { cssVars } from '../../../../theme/css_vars';
import type { Tag } from '../../../../velmo_service/models/trip/tag';
import type { Trip } from '../../../../velmo_service/models/trip/trip';
import { ZW_SheetCloseRow } from '../../../../widgets/sheet_close_row';
import { showActionModal } from '../../../../widgets/action_result_sheet';
import { ZW_ConfirmationSlider } from '../../../../widgets/confirmation_slider';
import type { ModalHost } from '../../../../widgets/modal_host';
import { SvgAsset } from '../../../../widgets/svg_asset';
import { setProgressLine } from '../../../runtime/app_overlay';
import {
  canTry,
  sheetRole,
  slugsToSend,
  sliderTrackRole,
  tagLook,
  toggleTag,
  type MappedTripTags,
  type TagChoice,
} from './tag_sheet_model';
import { ScaleDownText } from '../../../../widgets/scale_down_text';
import styles from './tag_sheet.module.css';

const FAILED_ICON = 'assets/ic_login_failed.svg';
const ICON_SIZE = 24;
/** The sheet's side margins: the slider spans the rest. */
const SIDE_MARGINS = 40;

export interface TripTagIconProps {
  asset: string;
  title: string;
  role: ColorRole;
}

/** One tag: its icon, a gap of 8 and its title. */
export function TripTagIcon({ asset, title, role }: TripTagIconProps) {
  return (
    <span className={styles.tagIcon}>
      <SvgAsset path={asset} width={ICON_SIZE} height={ICON_SIZE} />
      {/* The colour follows the choice. */}
      {/* One line, scaled down where a narrow column cannot hold the word. */}
      <span className={styles.tagTitle} style={cssVars({ '--tag-color': roleCss(role) })}>
        <ScaleDownText text={title} />
      </span>
    </span>
  );
}

export interface TagSheetProps {
  tags: MappedTripTags;
  trip: Trip;
  tripsProvider: TripsProvider;
  /** The app-wide progress line. */
  baseProvider: BaseProvider;
  /** Where the failure sheet opens, over this one. */
  modalHost: ModalHost;
  editable: boolean;
  /** The choice the sheet opens with. */
  initialChoice: TagChoice;
  isCarDriver: boolean;
  /** Why the tag list could not be loaded, or nothing. */
  loadError: string | null;
  onClose: () => void;
  /** Called once the tags were saved. */
  onTagged: () => void;
}

/** The width the sheet's content leaves between its margins. */
function useContentWidth() {
  const ref = useRef<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(() => Math.max(0, Math.min(window.innerWidth, 640) - SIDE_MARGINS));
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      if (el.clientWidth > 0) setWidth(el.clientWidth);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => {
      observer.disconnect();
    };
  }, []);
  return { ref, width };
}

/** The driver confirms or changes the transport mode and the purpose of a trip. */
export function TagSheet({
  tags,
  trip,
  tripsProvider,
  baseProvider,
  modalHost,
  editable,
  initialChoice,
  isCarDriver,
  loadError,
  onClose,
  onTagged,
}: TagSheetProps) {
  const [choice, setChoice] = useState(initialChoice);
  const [saving, setSaving] = useState(false);
  // A second confirm before the slider is drawn disabled starts nothing either.
  const savingNow = useRef(false);
  const { ref, width } = useContentWidth();
  const ready = canTry(choice);

  const save = async () => {
    if (savingNow.current || !canTry(choice)) return;
    savingNow.current = true;
    setSaving(true);
    setProgressLine(baseProvider, true);
    let error: string | null;
    try {
      error = await tripsProvider.tagTrip(trip, slugsToSend(choice));
    } catch (e) {
      // Not a service error (those arrive as results): still a failure the driver must see.
      print(`Tagging failed: ${failureName(e)}`);
      error = '';
    }
    // The selected trip is refreshed in the background; the holder drops it if another trip is shown by then.
    tripsProvider.refetchTaggedTrip(trip.id).catch((e: unknown) => {
      print(`Refetch after tagging failed: ${failureName(e)}`);
    });
    setProgressLine(baseProvider, false);
    savingNow.current = false;
    setSaving(false);
    if (error === null) {
      onTagged();
      return;
    }
    // Whatever went wrong, the driver is asked to try again.
    showActionModal(
      modalHost,
      FAILED_ICON,
      S.current.tagging_failed_title,
      S.current.tagging_failed_description,
      roleColor('danger'),
      S.current.common_ok,
      { closeLabel: S.current.common_close },
    );
  };

  // Each tag in its own column and row, so the rows of the three columns line up.
  const tagRow = (tag: Tag, column: number, row: number) => {
    const look = tagLook(choice, tag, isCarDriver);
    const icon = <TripTagIcon asset={look.asset} title={tag.title} role={look.role} />;
    return editable ? (
      <button
        key={tag.id}
        type="button"
        className={styles.tag}
        style={cssVars({ '--tag-column': String(column + 1), '--tag-row': String(row + 1) })}
        aria-pressed={look.selected}
        data-testid={`trip_tag_${tag.slug}`}
        onClick={() => {
          setChoice((c) => toggleTag(c, tag));
        }}
      >
        {icon}
      </button>
    ) : (
      <div
        key={tag.id}
        className={styles.tag}
        style={cssVars({ '--tag-column': String(column + 1), '--tag-row': String(row + 1) })}
        aria-current={look.selected || undefined}
        data-testid={`trip_tag_${tag.slug}`}
      >
        {icon}
      </div>
    );
  };

  // One group per heading: the heading on a line of its own, its tags in three columns under it,
  // read column by column before the next heading.
  const group = (heading: string, columns: readonly (readonly Tag[])[]) => (
    <>
      <h3 className={styles.columnTitle}>{heading}</h3>
      <div className={styles.columns}>
        {columns.flatMap((tagsOfColumn, c) => tagsOfColumn.map((tag, r) => tagRow(tag, c, r)))}
      </div>
    </>
  );

  const color = roleColor(sheetRole(isCarDriver));
  return (
    <div className={styles.scroll} data-testid="tag_sheet">
      <div ref={ref} className={styles.content}>
        <ZW_SheetCloseRow
          label={S.current.common_close}
          testId="tag_sheet_close"
          onClose={onClose}
          className={styles.closeRow}
        />
        <h2 className={styles.title}>{S.current.trip_tag_modal_title}</h2>
        <p className={styles.description}>{S.current.trip_tag_modal_desc}</p>
        {loadError !== null && (
          <p className={styles.error} role="alert">
            {loadError}
          </p>
        )}
        {group(S.current.trip_tag_modal_transport_mode, tags.transportModeColumns)}
        {group(S.current.trip_tag_modal_purpose, tags.tripPurposeColumns)}
        {editable && (
          <div className={ready ? styles.slider : `${styles.slider} ${styles.dimmed}`}>
            <ZW_ConfirmationSlider
              width={width}
              trackColor={roleColor(sliderTrackRole(isCarDriver))}
              fillColor={color}
              knobColor={color}
              label={S.current.trip_tag_confirm}
              disabled={!ready || saving}
              onConfirmed={() => {
                void save();
              }}
            />
          </div>
        )}
      </div>
    </div>
  );
}
