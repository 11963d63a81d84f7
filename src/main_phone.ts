import { main } from './main_production';
import { setDefaultBinaryMessenger } from './platform/binary_messenger';
import { createNativeSdkMessenger } from './platform/native_sdk_messenger';
import { startPhoneShell } from './platform/phone_shell';
import { print, failureName } from './platform/print';

// The phone entry: the native SDK host is the transport; the demo SDK is never reachable
// from here, so the phone build carries none of it.
setDefaultBinaryMessenger(createNativeSdkMessenger());
void startPhoneShell();

main().catch((e: unknown) => {
  print(`Start-up failed: ${failureName(e)}`);
});
