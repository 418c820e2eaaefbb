import { createTestPlatform } from '../../../platform/createTestPlatform';
import { CashRegisterService } from '../../../services/CashRegisterService';
import { printDialogsNotBuilt, printingNotBuilt } from '../../../services/printing/PrintingApi';
import { UnknownOutcomes } from '../../../services/UnknownOutcomes';
import type { ShiftDeps } from '../shiftDeps';

/** Lets every settled promise callback run. */
export const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/** The shift dialogs' dependencies on the test platform: the real client over the fake HTTP. */
export function shiftTestDeps(overrides: Partial<ShiftDeps> = {}) {
  const platform = createTestPlatform();
  const deps: ShiftDeps = {
    cashRegister: new CashRegisterService({
      http: platform.http,
      auth: { handleUnauthorized: async () => undefined },
    }),
    navigator: platform.navigator,
    notices: platform.notices,
    printing: printingNotBuilt,
    printDialogs: printDialogsNotBuilt((m) => platform.notices.show(m, 'error', 2000)),
    scheduler: platform.scheduler,
    unknownOutcomes: new UnknownOutcomes(),
    ...overrides,
  };
  /** The JSON bodies sent to `path`, in order. */
  const sent = (path: string) =>
    platform.http.requests
      .filter((r) => r.url.includes(path))
      .map((r) => (r.body?.kind === 'text' ? (JSON.parse(r.body.text) as unknown) : null));
  /** Holds the answer to POST `path` until the test gives it: the request stays running meanwhile. */
  const holdPost = (path: string) => {
    let answer: (body: unknown) => void = () => undefined;
    platform.http.on(
      'POST',
      path,
      () =>
        new Promise((resolve) => (answer = (body) => resolve({ status: 200, body: JSON.stringify(body) }))),
    );
    return (body: unknown) => answer(body);
  };
  return {
    deps,
    platform,
    http: platform.http,
    notices: platform.notices,
    navigator: platform.navigator,
    sent,
    holdPost,
  };
}
