// Helpers of the unit screen tests: open a demo unit's detail scene as the unit list does, and answer
// its dialogs.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { AppStore } from '../store';
import type { TestPlatform } from './platform';
import { renderScenes } from './scenes';
import { UnitDetailScreen } from '../units/UnitDetailScreen';

export type UnitRef = { id: string | number; unitTypeId?: string; name?: string };

/** The demo plant for a file's tests; each test starts without injected faults, none is left behind. */
export function onDemoPlant(platform: TestPlatform) {
  beforeAll(async () => {
    await platform.reset('demo');
  });
  beforeEach(async () => {
    await platform.clearFaults();
  });
  afterAll(() => platform.clearFaults());
}

/** Opens the unit's detail scene over the unit list and waits for its first record. */
export async function openUnitDetail(store: AppStore, unit: UnitRef) {
  const view = renderScenes(
    store,
    [
      { name: 'units' },
      {
        name: 'unitDetail',
        component: UnitDetailScreen,
        params: { unitTypeId: unit.unitTypeId, unitId: unit.id, title: unit.name, hideNavBar: false },
      },
    ],
    'unitDetail',
  );
  // A busy machine may take a while to answer the first read.
  await waitFor(() => expect(store.getState().unit.created).toBeDefined(), { timeout: 15000 });
  return view;
}

/** Presses the open dialog's "确定". */
export const confirm = async () =>
  act(async () => {
    fireEvent.press(screen.getByLabelText('确定'));
  });

/** Types into the open value dialog and confirms it. */
export const typeInDialog = async (text: string) => {
  fireEvent.changeText(screen.getByPlaceholderText('内容'), text);
  await confirm();
};
