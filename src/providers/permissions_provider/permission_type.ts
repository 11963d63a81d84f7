/** The operating-system permissions the app asks for, each with its shown-once preference key. */
export class PermissionType {
  private constructor(
    readonly index: number,
    readonly name: string,
    /** A boolean preference: the driver has been asked once; later taps open the settings. */
    readonly shownOnceKey: string,
  ) {}

  static readonly locationAlways = new PermissionType(0, 'locationAlways', 'locationAlwaysShownPermOnce');
  static readonly locationWhenInUse = new PermissionType(
    1,
    'locationWhenInUse',
    'userShownLocationWhileInUsePermOnce',
  );
  /** Location on Android below API level 30. */
  static readonly location = new PermissionType(2, 'location', 'userShownLocationPermOnce');
  static readonly activity = new PermissionType(3, 'activity', 'userShownActivityPermOnce');
  static readonly notification = new PermissionType(4, 'notification', 'userShownNotificationPermOnce');
  static readonly foregroundLocation = new PermissionType(
    5,
    'foregroundLocation',
    'locationForegroundShownPermOnce',
  );
  /** Location in the background, on Android from API level 30. */
  static readonly backgroundLocation = new PermissionType(
    6,
    'backgroundLocation',
    'locationBackgroundShownPermOnce',
  );
  static readonly camera = new PermissionType(7, 'camera', 'cameraShownPermOnce');
  static readonly storage = new PermissionType(8, 'storage', 'storageShownPermOnce');
  static readonly photoVideo = new PermissionType(9, 'photoVideo', 'photoVideoShownPermOnce');

  /** The members in index order. */
  static readonly values: readonly PermissionType[] = [
    PermissionType.locationAlways,
    PermissionType.locationWhenInUse,
    PermissionType.location,
    PermissionType.activity,
    PermissionType.notification,
    PermissionType.foregroundLocation,
    PermissionType.backgroundLocation,
    PermissionType.camera,
    PermissionType.storage,
    PermissionType.photoVideo,
  ];

  toString(): string {
    return `PermissionType.${this.name}`;
  }
}
