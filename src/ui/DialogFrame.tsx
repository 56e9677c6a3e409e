import type { ReactNode } from 'react';
import { Modal, Platform, Pressable, Text, View } from 'react-native';

import { dialogStyles as styles } from './styles';

export interface DialogFrameProps {
  title: string;
  /**
   * Shown by default, so a caller that mounts the dialog on demand can leave this out.
   */
  visible?: boolean;
  onOk: () => void;
  /**
   * Without a handler the cancel button is still drawn but pressing it does nothing.
   */
  onCancel?: () => void;
  children?: ReactNode;
}

// The phone's back key does not close these dialogs: only their two buttons do.
const ignoreBackKey = () => undefined;

/**
 * What every dialog's Modal is given: its title names it for a screen reader; in the browser,
 * Escape is its cancel, where it has one. The phone's back key closes none of them.
 */
export function dialogModalProps(title: string, onCancel?: () => void) {
  return {
    'aria-label': title,
    onRequestClose: Platform.OS === 'web' && onCancel ? onCancel : ignoreBackKey,
  };
}

/** A modal box sliding in over a transparent backdrop: bold title, content, "取消" and "确定". */
export function DialogFrame({ title, visible = true, onOk, onCancel, children }: DialogFrameProps) {
  return (
    <Modal animationType="slide" transparent visible={visible} {...dialogModalProps(title, onCancel)}>
      <View style={styles.backdrop} testID="dialog-backdrop">
        <View style={styles.box} accessibilityViewIsModal>
          <Text style={styles.title}>{title}</Text>
          {children}
          <View style={styles.line} />
          <View style={styles.buttons}>
            <Pressable
              style={styles.button}
              onPress={onCancel}
              accessibilityRole="button"
              accessibilityLabel="取消"
            >
              <Text style={styles.cancel}>取消</Text>
            </Pressable>
            <View style={styles.divider} />
            <Pressable
              style={styles.button}
              onPress={onOk}
              accessibilityRole="button"
              accessibilityLabel="确定"
            >
              <Text style={styles.ok}>确定</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}
