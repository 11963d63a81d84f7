import { Network } from '@capacitor/network';

type ConnectionCheck = () => Promise<boolean>;

const capacitorCheck: ConnectionCheck = async () => (await Network.getStatus()).connected;

let check: ConnectionCheck = capacitorCheck;

/** Whether the phone has a network connection right now. */
export function hasConnection(): Promise<boolean> {
  return check();
}

/** Tests decide the answer; null goes back to the device. */
export function setConnectionForTests(connected: boolean | ConnectionCheck | null): void {
  if (connected === null) check = capacitorCheck;
  else if (typeof connected === 'function') check = connected;
  else check = () => Promise.resolve(connected);
}
