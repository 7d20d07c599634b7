/*
 * Draws the animal's details from the controller's draft and writes each edit back at once,
 * through setValue or the two choose handlers. Because nothing waits for a form save, BACK can
 * switch to step 0 directly and the entries made here are already in the draft. SUBMIT goes to the
 * controller's save handler, which holds this form's key. The two pick lists share one component
 * and differ in whether their description is required.
 */
import { ScrollView, View } from 'react-native';

import { Palette } from '../../theme/theme';
import { CElevatedButton, CTextButton } from '../../widgets/button';
import { CForm } from '../../widgets/form';
import { CCheckbox, CTextFormField } from '../../widgets/input';
import { CSizedBox } from '../../widgets/sized_box';
import type { AddSpotPageController } from './add_spot_controller';
import { countMessage } from './animal_count';
import { ChoiceWithOther } from './choice_with_other';
import { formStyles as styles } from './form_styles';
import { StepTitle } from './step_title';

/** Step 2: how many, which animal, its condition, and what should happen. */
export function Form2({ controller }: { controller: AddSpotPageController }) {
  // New fields here should keep writing on change: BACK replaces this form without saving it, so a
  // value held back until save would be lost.
  const { draft, setValue } = controller;
  // Urgent help and removal of a dead animal exclude each other: ticking one disables the other,
  // so the user must untick the first before switching. The request for updates is independent of
  // both. The count uses countMessage as its validator, so "0" or "1.5" shows a message while
  // "012" is accepted and kept as typed. An "Other" type must be described, but an "Other" status
  // may be left blank.
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
      <CForm formKey={controller.form2Key} autovalidate={controller.form2Autovalidate}>
        <StepTitle text="Please provide some details about the animal you found. This will help us to detect correct team to rescue the animal." />
        <CSizedBox height={10} />
        <CTextFormField
          hint="How many of this animal"
          keyboardType="number"
          maxLines={1}
          inputAction="done"
          initialValue={draft.animalCountText}
          validator={countMessage}
          onChanged={(text) => setValue('animalCountText', text)}
        />
        <ChoiceWithOther
          label="Animal Type"
          items={controller.typeOptions}
          chosen={draft.selectedType}
          onChosen={controller.onChooseType}
          otherHint="Animal name or description"
          otherText={draft.typeOtherText}
          onOtherChanged={(text) => setValue('typeOtherText', text)}
        />
        <ChoiceWithOther
          label="Animal Status"
          items={controller.statusOptions}
          chosen={draft.selectedStatus}
          onChosen={controller.onChooseStatus}
          otherHint="Describe the status"
          otherText={draft.statusOtherText}
          onOtherChanged={(text) => setValue('statusOtherText', text)}
          otherRequired={false}
        />
        <CSizedBox height={10} />
        <CCheckbox
          label="Require Urgent Help"
          name="requied_help"
          value={draft.needsHelp}
          disabled={draft.isDead}
          onChanged={(value) => setValue('needsHelp', value)}
        />
        <CCheckbox
          label="Dead and needs removal"
          name="dead"
          value={draft.isDead}
          disabled={draft.needsHelp}
          onChanged={(value) => setValue('isDead', value)}
        />
        <CCheckbox
          label="Please keep me informed"
          name="keepInformed"
          value={draft.wantsUpdates}
          onChanged={(value) => setValue('wantsUpdates', value)}
        />
        <CSizedBox height={10} />
        <View style={styles.buttonRow}>
          <View style={styles.half}>
            <CTextButton
              text="BACK"
              onPressed={() => controller.changeTab(0)}
              insets={15}
              color={Palette.green500}
              textStyle={styles.backText}
            />
          </View>
          <CSizedBox width={15} />
          <View style={styles.half}>
            <CElevatedButton text="SUBMIT" onPressed={() => void controller.onPressSaveForm2()} />
          </View>
        </View>
      </CForm>
    </ScrollView>
  );
}
