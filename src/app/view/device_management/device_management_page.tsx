/*
 * Draws a page with two device lists, paired and found, from the BluetoothProvider it watches. The
 * component hands each device to deviceRowView, which decides the status text and whether the row
 * can be tapped. Tapping a found device opens a PairingSheet, whose pair call goes back to the
 * same provider. The page keeps no state of its own: what it shows follows from the provider's
 * lists, its load status and its pairedNotConnected flag.
 */
import { S, lookupText } from '../../../texts/l10n';
import {
  BluetoothProvider,
  type BluetoothDeviceModel,
} from '../../../providers/bluetooth_provider/bluetooth_provider';
import { showModalSheet } from '../../../widgets/modal_sheet';
import { PageFrame } from '../../../widgets/layout/page_frame';
import { SvgAsset } from '../../../widgets/svg_asset';
import { ZW_ListStates } from '../../../widgets/list_states';
import { loadListStates } from '../load_view';
import { PageBoundary } from '../../runtime/page_boundary';
import { useModalHost, useNav } from '../../runtime/runtime_context';
import { useWatch } from '../../state/provider_scope';
import { ArrowBackIcon } from '../../../assets/icons';
import { ZW_AppBarIconTitleIcon } from '../../../widgets/app_bars';
import { InfoOutlineIcon } from './device_icons';
import {
  DEVICE_PAGE_TEXTS,
  deviceRowView,
  type DeviceRowView,
  type DeviceSection,
  type DeviceState,
} from './device_management_view_model';
import { PairingSheet } from './pairing_sheet';
import styles from './device_management.module.css';

/** The car's paired Bluetooth device and the devices the phone reports, one of which can be paired. */
export function DeviceManagementPage() {
  return (
    <PageBoundary page="Device management page">
      <DeviceManagement />
    </PageBoundary>
  );
}

/**
 * Kept apart from the exported page so that its hooks and drawing run below PageBoundary rather
 * than beside it.
 */
function DeviceManagement() {
  const nav = useNav();
  const host = useModalHost();
  const bluetooth = useWatch(BluetoothProvider);
  const s = S.current;
  const t = DEVICE_PAGE_TEXTS;
  // Just the first paired device counts for the status. With an empty list `paired` is undefined,
  // and deviceRowView then gives each row the not connected status.
  const state: DeviceState = {
    paired: bluetooth.pairedDevices[0],
    pairedNotConnected: bluetooth.pairedNotConnected,
  };

  // The device is captured at the tap, so the sheet keeps pairing that one even if the lists
  // change below it. A device with an empty name would leave the sheet's title blank, so in that
  // case the sheet gets the pair text as its label.
  const openPairing = (device: BluetoothDeviceModel) => {
    showModalSheet(
      host,
      (sheet) => (
        <PairingSheet
          device={device}
          pair={() => bluetooth.pairBluetoothDevice(device)}
          close={() => {
            sheet.close();
          }}
        />
      ),
      { label: device.name === '' ? lookupText('bluetooth_pair_modal') : undefined },
    );
  };

  // A plain function called while drawing, not a component: defined as a component in here it
  // would be a new type on each draw, and React would mount its rows afresh. `kind` runs through
  // the test ids and keys, so the second found device becomes found_1. Keys by position stay
  // distinct when two devices share a name or uuid.
  const section = (
    kind: DeviceSection,
    heading: string,
    emptyText: string,
    devices: readonly BluetoothDeviceModel[],
  ) => (
    <section className={styles.section} aria-label={heading} data-testid={`devices_${kind}`}>
      <h2 className={styles.heading}>{heading}</h2>
      {devices.length === 0 ? (
        <div className={styles.empty}>
          <SvgAsset path="assets/ic_bl.svg" width={96} height={96} />
          <p className={styles.emptyText}>{emptyText}</p>
        </div>
      ) : (
        <ul className={styles.rows}>
          {devices.map((device, i) => (
            <DeviceRow
              key={`${kind}_${String(i)}`}
              row={deviceRowView(kind, device, i, state)}
              onPair={() => {
                // Handed to paired rows too, but DeviceRow uses it just for pairable rows, which
                // are those of the found section.
                openPairing(device);
              }}
            />
          ))}
        </ul>
      )}
    </section>
  );

  // Until the phone has told its devices, no section says it has none.
  const held =
    bluetooth.pairedDevices.length > 0 ||
    bluetooth.connectedDevices.length > 0 ||
    bluetooth.devicesLoad.status === 'loaded';
  // `held` is true once either list has a device, whatever the load status is; with both lists
  // empty it takes the status 'loaded'.
  return (
    <PageFrame
      data-testid="device_management_page"
      bodyClassName={styles.frameBody}
      appBar={
        <div className={styles.top}>
          <ZW_AppBarIconTitleIcon
            centerTitle={false}
            variant="slate"
            titleView={<span />}
            implyLeading
            leadingIcon={<ArrowBackIcon />}
            leadingLabel={lookupText('common_back')}
            onLeadingTap={() => {
              void nav.maybePop();
            }}
          />
          <div className={styles.strip} />
        </div>
      }
    >
      {/* Reachable by keyboard to scroll, also while no row has a button. */}
      <div className={styles.body} tabIndex={0} role="region" aria-label={t.heading}>
        <h1 className={styles.title}>{t.heading}</h1>
        <p className={styles.desc}>{t.description}</p>
        <ZW_ListStates
          {...loadListStates(bluetooth.devicesLoad, held, () => {
            void bluetooth.reloadDevices();
          })}
        >
          {section('paired', t.myConnections, s.bluetooth_screen_empty_state_text, bluetooth.pairedDevices)}
          {section(
            'found',
            t.foundDevices,
            lookupText('bluetooth_pairing_empty'),
            bluetooth.connectedDevices,
          )}
        </ZW_ListStates>
      </div>
    </PageFrame>
  );
}

/**
 * The status and icon are the same in both forms; pairability decides whether they sit in a button
 * or a plain span. The button's aria-label replaces its content for a screen reader, so the status
 * is repeated in it after the pair text and name.
 */
function DeviceRow({ row, onPair }: { row: DeviceRowView; onPair: () => void }) {
  const end = (
    <>
      <span className={row.connected ? styles.connected : styles.status}>{row.status}</span>
      <InfoOutlineIcon />
    </>
  );
  return (
    <li className={styles.row} data-testid={`device_${row.key}`}>
      <span className={styles.name}>{row.name}</span>
      {row.pairable ? (
        <button
          type="button"
          className={styles.tap}
          aria-label={`${row.pairLabel}: ${row.status}`}
          data-testid={`device_${row.key}_pair`}
          onClick={onPair}
        >
          {end}
        </button>
      ) : (
        <span className={styles.tap}>{end}</span>
      )}
    </li>
  );
}
