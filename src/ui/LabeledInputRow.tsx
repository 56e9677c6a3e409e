import { useId, useState } from 'react';
import {
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { formRowStyles } from './formRowStyles';

export interface LabeledInputRowProps {
  name: string;
  /** The key under which the row reports its text. */
  itemkey: string;
  invalue?: string;
  /** The placeholder. */
  txtHide?: string;
  rightImage?: ImageSourcePropType;
  /** Called when the row is tapped outside its text field. */
  onPressButton?: () => void;
  onSubmitEdit: (entry: Record<string, string>) => void;
}

/**
 * A labelled one-line text field; every change is reported as {itemkey: text}. Only the parts of the
 * line outside the field (the label column and the right column) act as its button, so a tap into
 * the field never presses it, in the browser either.
 */
export function LabeledInputRow(props: LabeledInputRowProps) {
  const { name, itemkey, invalue, txtHide, rightImage, onPressButton, onSubmitEdit } = props;
  const [text, setText] = useState(invalue ?? '');

  // Each time the owner draws the row with a non-empty value, the field takes it, even when it is
  // the value it had before (scanning the same code again refills an edited field); an empty one
  // leaves what the user typed.
  const [drawnWith, setDrawnWith] = useState(props);
  if (props !== drawnWith) {
    setDrawnWith(props);
    if (invalue && invalue !== text) setText(invalue);
  }

  // The row is one stop of the keyboard, its field, named by the row's label; the label column is a
  // larger target for the row's button under a finger, which the keyboard reaches at the right.
  const labelId = `row-label-${useId()}`;
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityLabel={onPressButton ? name : undefined}
        disabled={!onPressButton}
        focusable={false}
        tabIndex={-1}
        onPress={onPressButton}
        style={styles.labelColumn}
      >
        <Text style={styles.label} nativeID={labelId}>
          {name}
        </Text>
      </Pressable>
      <TextInput
        // Tied to the label in the browser; a phone's screen reader reads the placeholder's label.
        {...(Platform.OS === 'web' ? { 'aria-labelledby': labelId } : {})}
        accessibilityLabel={txtHide ?? name}
        style={styles.input}
        value={text}
        placeholder={txtHide}
        placeholderTextColor="#bbb"
        underlineColorAndroid="transparent"
        onChangeText={(next) => {
          setText(next);
          onSubmitEdit({ [itemkey]: next });
        }}
        onSubmitEditing={() => onSubmitEdit({ [itemkey]: text })}
      />
      {onPressButton ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${name}按钮`}
          onPress={onPressButton}
          style={styles.rightColumn}
        >
          {rightImage ? <Image source={rightImage} style={styles.image} resizeMode="contain" /> : null}
        </Pressable>
      ) : (
        <View style={styles.rightColumn}>
          {rightImage ? <Image source={rightImage} style={styles.image} resizeMode="contain" /> : null}
        </View>
      )}
    </View>
  );
}

const styles = {
  ...formRowStyles,
  ...StyleSheet.create({
    input: { flex: 1, height: 44, fontSize: 15, textAlign: 'left', paddingVertical: 0 },
    // The row's left padding belongs to the label's tap area.
    labelColumn: { height: 44, justifyContent: 'center', marginLeft: -12, paddingLeft: 12 },
    rightColumn: { ...formRowStyles.right, height: 44 },
  }),
};
