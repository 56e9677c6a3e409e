/*
 * Takes a device number, typed or scanned, and dispatches it with the user's token to be
 * associated. The scanner is a screen of its own that leaves its code in the `projectAdd` slice;
 * this screen watches that slice and copies the code into its input state. Confirming reads only
 * the input state, so typed and scanned numbers take the same path through `deviceNumber`.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { toast } from '../api';
import { usePreloadWhenIdle } from '../navigation/lazy';
import { useScenes } from '../navigation/navigation';
import { useAppDispatch, useAppSelector } from '../store';
import { FormButton, LabeledInputRow } from '../ui';
import { LIGHT_BACKGROUND } from '../ui/theme';
import { mappingUnit } from './addProject';
import { deviceNumber } from './newProject';
import { ScanBar } from './ScanBar';
import { ScannerPart } from './ScannerPart';
import { useCreationOutcome } from './useCreationOutcome';

/** Associates a unit with the signed-in user by its device number, typed or scanned. */
export function DeviceAssociateScreen() {
  const dispatch = useAppDispatch();
  const { go, back } = useScenes();
  // The scan buttons open the scanner: one tap away.
  usePreloadWhenIdle(ScannerPart);
  const slice = useAppSelector((state) => state.projectAdd);
  const token = useAppSelector((state) => state.users.id) ?? '';
  const [unitid, setUnitid] = useState('');

  const [heldSlice, setHeldSlice] = useState(slice);
  // Compared by identity while rendering: the new slice is held first, so the render this triggers
  // finds them equal and stops. After a scan of "A1", typing "A2" leaves the slice alone, so "A2"
  // stays.
  if (slice !== heldSlice) {
    setHeldSlice(slice);
    // A slice change that carries no scanned number leaves the typed text as it is.
    if (slice.retunitid) setUnitid(slice.retunitid);
  }

  useCreationOutcome(back);

  const confirm = () => {
    const serialnumber = deviceNumber(unitid);
    // An empty number would ask the server to associate nothing.
    if (serialnumber === '') {
      toast('请设置设备编号');
      return;
    }
    void dispatch(mappingUnit({ tokenid: token, serialnumber }));
  };

  return (
    <View style={styles.screen}>
      <LabeledInputRow
        name="设备编号："
        itemkey="unitid"
        invalue={unitid}
        txtHide="输入设备编号或扫码获取"
        onSubmitEdit={(entry) => setUnitid(entry.unitid ?? '')}
      />
      <ScanBar text="扫码添加" onPress={() => go('barcodescan', { title: '扫码获取ID', acttype: 'unit' })} />
      <FormButton text="确认添加" onPress={confirm} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: LIGHT_BACKGROUND },
});
