// The fault matrix: every screen that reads, against every fault its route can be given. Each case
// must end in the screen's own failure form, with no page error, no blank page, no scene's retry, no
// lost input and no false success. Test files pick the screens they run, so the matrix runs in
// several browsers side by side. The cases are in `faultCases.ts`, what they share in `faultSession.ts`.
import { accountAndListCases, ticketCases, unitCases, type ScreenName } from './faultCases';
import { FAULT_KINDS, pageIsBlank, SCENE_FAILED } from './faults';
import { FaultSession } from './faultSession';

export type { ScreenName } from './faultCases';

export function runFaultMatrix(names: readonly ScreenName[]) {
  const session = new FaultSession();
  const screens = { ...accountAndListCases(session), ...unitCases(session), ...ticketCases(session) };

  beforeAll(() => session.start());
  afterAll(() => session.close());
  afterEach(() => session.app.platform.clearFaults());

  describe.each(names.map((name) => [name]))('%s', (name) => {
    const screen = screens[name];
    test.each(FAULT_KINDS.map((kind) => [kind]))('%s', async (kind) => {
      session.forgetFaults();
      await screen.open();
      await session.injectFaults(kind, screen.routes());
      await screen.act();
      // A refused token ends the session wherever it is refused; only the sign-in carries none.
      if (kind === 'a token no longer accepted' && name !== 'sign-in') await session.sessionEnded();
      else await screen.check(kind);
      expect(session.errors).toEqual([]);
      expect(await session.page.getByText(SCENE_FAILED).count()).toBe(0);
      expect(await pageIsBlank(session.page)).toBe(false);
    });
  });
}
