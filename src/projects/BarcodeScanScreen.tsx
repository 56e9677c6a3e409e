import { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { useSceneParams, useScenes } from '../navigation/navigation';
import type { ScannedCode } from '../platform/scanner';
import { project_add_save_collector, project_add_save_unit, useAppDispatch } from '../store';
import { FormButton } from '../ui/FormButton';
import { GREY, hairline } from '../ui/theme';
import { ScannerPart } from './ScannerPart';

/** The kind of a code typed by hand where no camera could be used. */
export const TYPED_CODE = 'typed';

/**
 * Reads a collector number (or, with `acttype` "unit", a device number) and goes back; the screen
 * that opened it takes the number from the wizard's slice.
 */
export function BarcodeScanScreen() {
  const dispatch = useAppDispatch();
  const { back } = useScenes();
  const { acttype } = useSceneParams<'barcodescan'>();
  const [noCamera, setNoCamera] = useState(false);
  const [typed, setTyped] = useState('');

  // The scanner keeps reporting while the screen closes: the same code is handled once, and after
  // one code is handled nothing else is, so the screen never goes back twice.
  const last = useRef<ScannedCode | undefined>(undefined);
  const handled = useRef(false);
  const onCode = useCallback(
    (code: ScannedCode) => {
      if (last.current && last.current.data === code.data && last.current.type === code.type) return;
      last.current = code;
      if (handled.current) return;
      handled.current = true;
      if (acttype === 'unit') {
        dispatch({ type: project_add_save_unit, projectAdd: { retunitid: code.data } });
      } else {
        dispatch({ type: project_add_save_collector, projectAdd: { retcollectid: code.data } });
      }
      back();
    },
    [acttype, dispatch, back],
  );
  const onUnavailable = useCallback(() => setNoCamera(true), []);

  return (
    <View style={styles.screen}>
      {noCamera ? (
        <View style={styles.typed}>
          <Text style={styles.note}>无法使用摄像头，请手动输入编号</Text>
          <TextInput
            accessibilityLabel="编号"
            placeholder="请输入编号"
            placeholderTextColor={GREY}
            value={typed}
            onChangeText={setTyped}
            autoCapitalize="none"
            autoCorrect={false}
            style={styles.input}
          />
          <FormButton
            text="确定"
            onPress={() => {
              if (typed !== '') onCode({ type: TYPED_CODE, data: typed });
            }}
            style={styles.button}
          />
        </View>
      ) : (
        <View style={styles.scanner}>
          <ScannerPart onCode={onCode} onUnavailable={onUnavailable} />
        </View>
      )}
      <Text style={styles.hint}>请将摄像头对准需要识别的二维码/条形码</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'black' },
  scanner: { flex: 1 },
  hint: { color: 'white', fontSize: 14, textAlign: 'center', paddingVertical: 16 },
  typed: { flex: 1, backgroundColor: 'white', padding: 20 },
  note: { fontSize: 14, color: '#666', marginBottom: 12 },
  input: {
    height: 44,
    borderBottomWidth: hairline,
    borderBottomColor: GREY,
    fontSize: 15,
    color: '#333',
  },
  button: { margin: 0, marginTop: 20 },
});
