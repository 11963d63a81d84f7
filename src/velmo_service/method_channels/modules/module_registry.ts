import { resetIncomingOwnerForTests, type BaseModule } from './base_module';

const created = new Map<string, BaseModule>();

/**
 * The process-wide module of `name`, made by `make` on its first use. Each module file offers
 * its own accessor built on this, so code asks only for the modules it calls (and their
 * records), not for all twelve.
 */
export function moduleOnce<M extends BaseModule>(name: string, make: () => M): M {
  let m = created.get(name) as M | undefined;
  if (!m) {
    m = make();
    created.set(name, m);
    m.attachIncomingHandler();
  }
  return m;
}

/** Drops every module so a test starts as a fresh process would. */
export function resetVelmoServiceForTests(): void {
  created.clear();
  resetIncomingOwnerForTests();
}
