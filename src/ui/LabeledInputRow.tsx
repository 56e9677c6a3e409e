import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View, type ImageSourcePropType } from 'react-native';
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

/** A labelled one-line text field; every change is reported as {itemkey: text}. */
export function LabeledInputRow({
  name,
  itemkey,
  invalue,
  txtHide,
  rightImage,
  onPressButton,
  onSubmitEdit,
}: LabeledInputRowProps) {
  const [text, setText] = useState(invalue ?? '');

  // A new value from the owner replaces the text; an empty one leaves what the user typed.
  const [given, setGiven] = useState(invalue);
  if (invalue !== given) {
    setGiven(invalue);
    if (invalue) setText(invalue);
  }

  return (
    <Pressable accessibilityLabel={name} onPress={onPressButton} style={styles.row}>
      <Text style={styles.label}>{name}</Text>
      <TextInput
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
      <View style={styles.right}>
        {rightImage ? <Image source={rightImage} style={styles.image} resizeMode="contain" /> : null}
      </View>
    </Pressable>
  );
}

const styles = {
  ...formRowStyles,
  ...StyleSheet.create({
    input: { flex: 1, height: 44, fontSize: 15, textAlign: 'left', paddingVertical: 0 },
  }),
};
