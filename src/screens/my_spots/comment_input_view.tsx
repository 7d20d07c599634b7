/*
 * Draws the panel for adding to a spot's conversation: a choice of input type, a text field, and
 * the cancel and save buttons. It keeps no state of its own; each key press, choice and button
 * press goes to the controller, whose next values are drawn again. Checking and posting the text
 * are left to the controller.
 */
import { Keyboard, StyleSheet, TextInput, View } from 'react-native';

import { AppSpacing, Palette } from '../../theme/theme';
import { Typography } from '../../theme/typography';
import { CElevatedButton, CTextButton } from '../../widgets/button';
import { RadioChoice } from '../../widgets/radio_choice';
import { CSizedBox } from '../../widgets/sized_box';
import { INPUT_TYPE_TEXTS, INPUT_TYPES } from './comment_record';
import type { MySpotDetailsController } from './my_spot_details_controller';

/**
 * Sets the field's line count and its least height together, so both follow one number.
 */
const INPUT_LINES = 4;

/** Where the person adds a comment or a spot update; the text lives in the page's controller. */
export function CommentInputView({ controller }: { controller: MySpotDetailsController }) {
  // Looked up on each render, so the hint and the save button change together with the choice:
  // "comment" gives "Add Comment", "update" gives "Update Status".
  const texts = INPUT_TYPE_TEXTS[controller.inputType];
  // The hint doubles as the field's accessibility label, because a placeholder disappears once
  // text is typed.
  return (
    <View style={styles.panel}>
      <View style={styles.choices} accessibilityRole="radiogroup">
        {INPUT_TYPES.map((type) => (
          <RadioChoice
            key={type}
            label={INPUT_TYPE_TEXTS[type].choice}
            selected={controller.inputType === type}
            onSelect={() => controller.onChangeInputType(type)}
          />
        ))}
      </View>
      <CSizedBox height={10} />
      <TextInput
        accessibilityLabel={texts.hint}
        placeholder={texts.hint}
        placeholderTextColor={Palette.black54}
        value={controller.draftText}
        onChangeText={controller.onChangeDraftText}
        multiline
        numberOfLines={INPUT_LINES}
        // The done key ends editing instead of starting a new line; the browser build reads
        // blurOnSubmit, and needs a submit handler to keep Enter from adding a line.
        returnKeyType="done"
        submitBehavior="blurAndSubmit"
        blurOnSubmit
        onSubmitEditing={() => Keyboard.dismiss()}
        textAlignVertical="top"
        style={styles.field}
      />
      <CSizedBox height={10} />
      <View style={styles.buttons}>
        <CTextButton
          text="Cancel"
          onPressed={controller.onPressCancel}
          insets={15}
          color={Palette.green700}
          textStyle={Typography.titleSmall}
        />
        <CSizedBox width={10} />
        <CElevatedButton text={texts.saveButton} onPressed={controller.onSavePressed} />
      </View>
    </View>
  );
}

/**
 * The field's least height is 4 * 20 + 24 = 104, where 24 is its vertical padding of 12 above and
 * below.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: '#EEEEEE',
    borderRadius: AppSpacing.allRadius,
    padding: 15,
    margin: 16,
  },
  choices: { flexDirection: 'row', justifyContent: 'space-evenly' },
  field: {
    ...Typography.bodyMedium,
    minHeight: INPUT_LINES * 20 + 24,
    borderWidth: 1,
    borderColor: Palette.black54,
    borderRadius: 4,
    backgroundColor: Palette.white,
    paddingHorizontal: 12,
    paddingVertical: 12,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
});
